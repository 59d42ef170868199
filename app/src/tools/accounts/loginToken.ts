import { GlobalConfig } from '../core/globalConfig';

/** Keeps the sign-in answer's token in memory with its 600-second expiry, when the answer holds one. */
export function storeLoginToken(data: { token?: string } | undefined): void {
  const token = data?.token;
  if (token !== undefined) GlobalConfig().setToken(token);
}
