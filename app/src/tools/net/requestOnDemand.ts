// Named through import() only: the client's module is loaded on demand, never statically.
type RequestModule = typeof import('./request');
type OVRequestClient = import('./request').OVRequestClient;

let loaded: RequestModule | undefined;
let loading: Promise<RequestModule> | undefined;

/**
 * Runs `call` with the backend client, loading the client's module first when nothing has yet.
 * The pipeline and its answer readers are not needed to show the first screen, so the services the
 * start-up reaches call the backend through this. Once the module is in, calls reach the client at once.
 */
export function withOVRequest<T>(call: (request: OVRequestClient) => Promise<T>): Promise<T> {
  if (loaded) return call(loaded.OVRequest());
  loading ??= import('./request').then((module) => (loaded = module));
  return loading.then(({ OVRequest }) => call(OVRequest()));
}
