// Named through import() only: the client's module imports this one as it loads.
type OVRequestClient = import('./request').OVRequestClient;

let loaded: (() => OVRequestClient) | undefined;

/** Called by the client's module as it loads: from then on calls reach the client at once. */
export function provideOVRequest(client: () => OVRequestClient): void {
  loaded = client;
}

/**
 * Runs `call` with the backend client, loading the client's module first when nothing has yet.
 * The pipeline and its answer readers are not needed to show the first screen, so the services the
 * start-up reaches call the backend through this.
 */
export function withOVRequest<T>(call: (request: OVRequestClient) => Promise<T>): Promise<T> {
  if (loaded) return call(loaded());
  return import('./request').then(({ OVRequest }) => call(OVRequest()));
}
