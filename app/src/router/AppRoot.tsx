import { GlobalConfig } from '../tools/globalConfig';

/** Root of the navigation tree; the navigator replaces this placeholder. */
export function AppRoot() {
  return <p>{GlobalConfig().initialLocation}</p>;
}
