/** Brings up the push service's core before monitoring starts; the push service replaces this body. */
export async function initPushCore(): Promise<void> {}
