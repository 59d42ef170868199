/** The backend's addresses, as the app's request pipeline builds them. */
export interface BackendAddresses {
  url(path: string, query?: Record<string, string>): URL;
}

/** Runs `call` with the request pipeline's addresses, loading the pipeline first when needed. */
export type WithBackend = <T>(call: (backend: BackendAddresses) => Promise<T>) => Promise<T>;
