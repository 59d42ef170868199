import { loadedClient } from './clientLoaded';

// Named through import() only: the client's module is loaded on demand, never statically.
type OVRequestClient = import('./request').OVRequestClient;

let loading: Promise<() => OVRequestClient> | undefined;

/**
 * Runs `call` with the backend client, loading the client's module first when nothing has yet.
 * The pipeline and its answer readers are not needed to show the first screen, so the services the
 * start-up reaches call the backend through this. Once the module is in, calls reach the client at once.
 */
export function withOVRequest<T>(call: (request: OVRequestClient) => Promise<T>): Promise<T> {
  const loaded = loadedOVRequest();
  if (loaded) return call(loaded);
  loading ??= import('./request').then(({ OVRequest }) => OVRequest);
  return loading.then((client) => call(client()));
}

/** The backend client, once its module has loaded; nothing is loaded for it. */
export function loadedOVRequest(): OVRequestClient | undefined {
  return (loadedClient() as (() => OVRequestClient) | undefined)?.();
}

/** The pipeline as something outside the services reaches it: on demand, or as it is once loaded. */
export const requestOnDemand = { withBackend: withOVRequest, loaded: loadedOVRequest };
