import type { BackendAddresses, WithBackend } from '../../platform/backend';

/** The request pipeline as the simulated host reaches it, lent by the start-up sequence. */
export interface LentBackend {
  /** Runs a call with the pipeline, loading it first when nothing has yet. */
  withBackend: WithBackend;
  /** The pipeline, once its module has loaded. */
  loaded: () => BackendAddresses | undefined;
}

let _lent: LentBackend | undefined;

/** Lends the simulated host the app's request pipeline, so it asks the sandbox at the same address. */
export function lendBackend(backend: LentBackend): void {
  _lent = backend;
}

function lent(): LentBackend {
  if (!_lent) throw new Error('the request pipeline was not lent to the simulated host');
  return _lent;
}

/** Runs `call` with the backend's addresses. */
export function withSandbox<T>(call: (backend: BackendAddresses) => Promise<T>): Promise<T> {
  return lent().withBackend(call);
}

/** The backend's addresses, for what is only shown once the sandbox has answered through them. */
export function loadedSandbox(): BackendAddresses {
  const backend = lent().loaded();
  if (!backend) throw new Error('the request pipeline has not loaded');
  return backend;
}
