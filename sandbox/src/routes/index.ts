import type { Area } from '../context.js';
import { health } from './health.js';

/** Every area of the sandbox, in registration order. */
export const areas: Area[] = [health];
