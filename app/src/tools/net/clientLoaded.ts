/**
 * Where the backend client's module reports itself as it loads, so that calls made on demand reach
 * it at once from then on, even when something else loaded it first. A leaf: the client's module
 * writes here and the on-demand loader reads here, and neither imports the other back.
 */
let _client: (() => unknown) | undefined;

/** Called by the client's module as it loads, with its accessor. */
export function noteClientLoaded(client: () => unknown): void {
  _client = client;
}

/** The client's accessor, once its module has loaded. */
export function loadedClient(): (() => unknown) | undefined {
  return _client;
}
