import type { FirebaseApiService } from './firebase';

/**
 * The push service, fetched on first use: neither start-up nor the sign-in screen needs its code
 * before it shows.
 */
export function withPushService<T>(use: (service: FirebaseApiService) => T): Promise<T> {
  return import('./firebase').then((m) => use(m.FirebaseApi()));
}
