/**
 * The sandbox fleet's provisioning credentials: the defaults of the build settings in `config.ts`
 * and of `npm run provision`. A real fleet's values come from the build environment.
 */
export const DEFAULT_PROVISIONING_POP = 'orvella-sandbox-pop';
export const DEFAULT_PROVISIONING_USERNAME = 'wifiprov';
export const DEFAULT_PROVISIONING_PASSWORD = 'orvella-sandbox-srp';
