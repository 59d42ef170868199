import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';

/** Demo and test controls under /sandbox/... exist only in development and test mode. */
export function controlsEnabled(ctx: SandboxContext): boolean {
  return ctx.mode === 'development' || ctx.mode === 'test';
}

export function assertControlsEnabled(ctx: SandboxContext): void {
  if (!controlsEnabled(ctx)) throw new EnvelopeError('Sandbox controls are disabled in this mode', 403);
}
