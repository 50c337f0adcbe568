/** The browser build has no orientation to lock. */
export async function lockPortrait(): Promise<void> {}
