import { debugLog } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { navigationRef, replaceStackWith, type Navigator } from '@/app/navigation';
import { noteSignedIn } from './signInFlag';
import { Toast } from './Toast';

// The member's session: the sign-in token (nothing else reads or writes it), the member's own
// sign-out and the forced one that follows a reply saying the sign-in is no longer valid (the
// API client starts it on "3001" and "3003").

const TOKEN_KEY = 'token';

/** The toast of a forced sign-out. */
export const SIGN_IN_AGAIN = '请重新登录';
/** How long the member's sign-out waits for "/logout" before it leaves anyway. */
export const LOGOUT_WAIT_MS = 3000;

/** The stored "Authorization" value ("bearer …"), or "" when signed out. */
export async function readToken(): Promise<string> {
  let token = '';
  try {
    token = (await keyStore.getItem(TOKEN_KEY)) ?? '';
  } catch (error) {
    debugLog('reading the sign-in token failed', error);
  }
  // An empty store says nothing new: only a sign-out marks the member as signed out.
  if (token !== '') noteSignedIn(true);
  return token;
}

/** Stores the server's new token after a sign-in. */
export async function storeToken(serverToken: string): Promise<void> {
  await keyStore.setItem(TOKEN_KEY, `bearer ${serverToken}`);
  noteSignedIn(true);
}

/** Forgets the token; never fails. */
export async function clearToken(): Promise<void> {
  noteSignedIn(false);
  try {
    await keyStore.setItem(TOKEN_KEY, '');
  } catch (error) {
    debugLog('clearing the sign-in token failed', error);
  }
}

export async function isSignedIn(): Promise<boolean> {
  return (await readToken()) !== '';
}

let leaving = false;
/** A reply ended the sign-in while the member's own sign-out ran: it says so when it leaves. */
let refusedWhileLeaving = false;

/**
 * The member's sign-out: `sendLogout` tells the server with the token still stored; the token
 * is cleared after its reply, its failure, or `LOGOUT_WAIT_MS` without an answer, and the stack
 * is replaced with the sign-in page. A second call while one runs does nothing. When "/logout"
 * (or any reply meanwhile) says the sign-in has already ended, the member still leaves once,
 * with "请重新登录".
 */
export async function signOut(navigation: Navigator, sendLogout: () => Promise<unknown>): Promise<void> {
  if (leaving) return;
  leaving = true;
  refusedWhileLeaving = false;
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LOGOUT_WAIT_MS);
    });
    await Promise.race([
      sendLogout().catch((error: unknown) => debugLog('logout request failed', error)),
      gaveUp,
    ]);
    clearTimeout(timer);
    await clearToken();
    replaceStackWith(navigation, 'LoginPage');
    if (refusedWhileLeaving) Toast.showC(SIGN_IN_AGAIN);
  } finally {
    leaving = false;
    refusedWhileLeaving = false;
  }
}

let forcing = false;

/**
 * The forced sign-out: clears the token, replaces the stack with the sign-in page and says
 * "请重新登录". It runs once however many refusals arrive together: while it runs, and once the
 * token is gone, further calls do nothing. It works with or without a root screen on the stack.
 * While the member's own sign-out runs, that one leaves for the sign-in page and tells it.
 */
export async function forceSignOut(): Promise<void> {
  if (leaving) {
    refusedWhileLeaving = true;
    return;
  }
  if (forcing) return;
  forcing = true;
  try {
    if (!(await isSignedIn())) return;
    await clearToken();
    if (navigationRef.isReady()) replaceStackWith(navigationRef, 'LoginPage');
    Toast.showC(SIGN_IN_AGAIN);
  } catch (error) {
    debugLog('forced sign-out failed', error);
  } finally {
    forcing = false;
  }
}

/** Tests start with no sign-out under way. */
export function resetSessionForTests(): void {
  leaving = false;
  refusedWhileLeaving = false;
  forcing = false;
}
