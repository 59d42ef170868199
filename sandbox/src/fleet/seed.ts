import type { Db } from '../core/db.js';
import { createFleetDevice, type FleetKind } from './model.js';
import { countFleet, insertFleetDevice } from './store.js';

/** A fresh sandbox offers a few devices to claim: mostly "ORVA_" ones and two "DEPHY_" ones. */
export function seedDefaultFleet(db: Db): void {
  if (countFleet(db) > 0) return;
  const kinds: FleetKind[] = ['orva', 'orva', 'orva', 'orva', 'dephy', 'orva', 'dephy', 'orva'];
  for (const kind of kinds) insertFleetDevice(db, createFleetDevice({ kind }));
}
