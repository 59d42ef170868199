import type { Db } from '../core/db.js';
import { fleetCredentials } from './provisioning/credentials.js';
import { storedSrp } from './model.js';
import { fillCredentials, namesWithoutCredentials } from './store.js';

/** Devices stored before they had credentials get the sandbox's fleet credentials. */
export function fillMissingCredentials(db: Db): void {
  const defaults = fleetCredentials();
  for (const name of namesWithoutCredentials(db))
    fillCredentials(db, name, defaults.pop, storedSrp(defaults.username, defaults.password));
}
