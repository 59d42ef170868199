import type { FastifyRequest } from 'fastify';
import { EnvelopeError } from './envelope.js';

/** The JSON body as an object; anything else (absent, array, number) counts as an empty object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The query string as an object of texts (repeated names keep the first value). Built from entries,
 * so a name such as "__proto__" stays an own member and never reaches the object's prototype.
 */
export function queryOf(req: FastifyRequest): Record<string, string> {
  const texts: [string, string][] = [];
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    const first: unknown = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') texts.push([k, first]);
  }
  return Object.fromEntries(texts);
}

/** The first value of a request header, or "" when absent. */
export function headerOf(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The origin the caller used (scheme and host), so links in an answer work from the phone that asked. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A member that may be left out, else true or false. */
export function optionalBoolean(source: Record<string, unknown>, name: string): boolean | undefined {
  const value = source[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new EnvelopeError(`"${name}" must be true or false`, 400);
  return value;
}

/** A member that must be true or false. */
export function requiredBoolean(source: Record<string, unknown>, name: string): boolean {
  const value = optionalBoolean(source, name);
  if (value === undefined) throw new EnvelopeError(`"${name}" must be true or false`, 400);
  return value;
}

/** A required text member; a missing or non-text value is an envelope error that names it. */
export function requiredText(source: Record<string, unknown>, name: string): string {
  const value = Object.hasOwn(source, name) ? source[name] : undefined;
  if (typeof value !== 'string' || value === '') throw new EnvelopeError(`"${name}" is required`, 400);
  return value;
}

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,6}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A login digest: SHA-256 as 64 lowercase hexadecimal digits. */
export function isPasswordDigest(text: string): boolean {
  return /^[0-9a-f]{64}$/.test(text);
}

/** The app's password rule: 8+ characters with a small and a capital letter, a digit and a symbol. */
export function isValidPassword(text: string): boolean {
  return /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_]).{8,}$/.test(text);
}
