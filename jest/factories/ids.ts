// The counter that numbers what the factories build: every builder takes the next number for
// its "Id" (and the texts derived from it), so a test file builds the same records on every
// run. Call `resetFactoryIds()` in a `beforeEach` when a test must not depend on the ones before.

let next = 1;

/** Starts numbering again from `seed`. */
export function resetFactoryIds(seed = 1): void {
  next = seed;
}

/** The next number. */
export function nextFactoryId(): number {
  const id = next;
  next += 1;
  return id;
}

/** A picture address named after what it shows; nothing is served there. */
export function pictureOf(kind: string, id: number | string): string {
  return `https://img.factory.test/${kind}/${id}.png`;
}
