// What is known, at once and without waiting for the key store, of the sign-in: the session
// module notes it whenever it reads, stores or clears the token. "unknown" until the token has
// first been read.

export type SignInKnowledge = 'unknown' | 'signedIn' | 'signedOut';

let known: SignInKnowledge = 'unknown';

export function noteSignedIn(signedIn: boolean): void {
  known = signedIn ? 'signedIn' : 'signedOut';
}

export function signInKnowledge(): SignInKnowledge {
  return known;
}

/** Tests start from nothing known. */
export function forgetSignInForTests(): void {
  known = 'unknown';
}
