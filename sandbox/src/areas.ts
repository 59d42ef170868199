import type { Area } from './core/context.js';
import { health } from './health/routes.js';
import { mailbox } from './mail/routes.js';
import { accounts } from './accounts/routes.js';
import { passwordReset } from './accounts/passwordReset.js';
import { faults } from './world/faults/routes.js';
import { templates } from './signing/routes.js';
import { pending } from './pending/routes.js';
import { push } from './push/routes.js';
import { devices } from './devices/routes.js';
import { fleet } from './fleet/routes.js';
import { claim } from './claim/routes.js';
import { config } from './world/config/routes.js';
import { grants } from './grants/routes.js';
import { help } from './help/routes.js';
import { home } from './home/routes.js';
import { rewards } from './rewards/routes.js';
import { signedActions } from './signing/logic.js';
import { wallets } from './wallets/routes.js';
import { capture } from './world/capture/routes.js';

/** Every area of the sandbox, in registration order; `pending` stays last (it fills the gaps). */
export const areas: Area[] = [
  health,
  faults,
  mailbox,
  accounts,
  passwordReset,
  templates,
  push,
  config,
  grants,
  help,
  home,
  rewards,
  devices,
  fleet,
  claim,
  signedActions,
  wallets,
  capture,
  pending,
];
