import { EnvelopeError } from './envelope.js';

/** A positive whole number from the query, or the default when absent; at most `max`. */
export function pageNumber(
  value: string | undefined,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new EnvelopeError(`Invalid page value "${value}"`, 400);
  return Math.min(Number(value), max);
}
