/**
 * The credentials a new fleet device is made with unless a developer gives it its own: the same
 * values as the app's build defaults, so the browser build provisions the sandbox's devices.
 */
export interface FleetCredentials {
  /** Security 1's proof of possession. */
  pop: string;
  /** Security 2's user name and password; a device keeps only the salt and verifier made from them. */
  username: string;
  password: string;
}

export const DEFAULT_FLEET_CREDENTIALS: FleetCredentials = {
  pop: 'orvella-sandbox-pop',
  username: 'wifiprov',
  password: 'orvella-sandbox-srp',
};

/** The sandbox settings SANDBOX_FLEET_POP, SANDBOX_FLEET_USERNAME and SANDBOX_FLEET_PASSWORD. */
export function fleetCredentials(env: NodeJS.ProcessEnv = process.env): FleetCredentials {
  return {
    pop: env.SANDBOX_FLEET_POP ?? DEFAULT_FLEET_CREDENTIALS.pop,
    username: env.SANDBOX_FLEET_USERNAME ?? DEFAULT_FLEET_CREDENTIALS.username,
    password: env.SANDBOX_FLEET_PASSWORD ?? DEFAULT_FLEET_CREDENTIALS.password,
  };
}
