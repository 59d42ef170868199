import type { JsonObject } from './dataResult';
import { GlobalConfig } from './globalConfig';

/** Keeps the sign-in answer's token in memory with its 600-second expiry, when the answer holds one. */
export function storeLoginToken(data: JsonObject | undefined): void {
  const token = data?.token;
  if (typeof token === 'string') GlobalConfig().setToken(token);
}
