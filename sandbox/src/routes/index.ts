import type { Area } from '../context.js';
import { health } from './health.js';
import { mailbox } from './mailbox.js';
import { accounts } from './accounts.js';
import { passwordReset } from './passwordReset.js';
import { faults } from './faults.js';
import { templates } from './templates.js';
import { pending } from './pending.js';
import { push } from './push.js';
import { devices } from './devices.js';
import { fleet } from './fleet.js';
import { claim } from './claim.js';
import { config } from './config.js';
import { grants } from './grants.js';
import { help } from './help.js';
import { home } from './home.js';
import { rewards } from './rewards.js';
import { signedActions } from '../signing.js';
import { wallets } from './wallets.js';
import { capture } from './capture.js';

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
