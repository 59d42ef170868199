/**
 * Some answers must write a number with a fraction part ("5.0", not "5") because the app tells a
 * floating-point value from an integer by how it is written. JSON.stringify cannot, so such values
 * are wrapped with `float()` and the envelope is serialised with `floatJson()`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

// A per-process marker nobody can put into a text value on purpose.
const MARK = `\u0000float:${randomBytes(8).toString('hex')}:`;
const MARKED = new RegExp(`"\\\\u0000float:${MARK.slice(7, -1)}:([^"]*)"`, 'g');

export class FloatValue {
  constructor(readonly value: number) {}
  toJSON(): string {
    return MARK + floatText(this.value);
  }
}

export function float(value: number): FloatValue {
  return new FloatValue(value);
}

/** The number as JSON text, always with a fraction part when it is finite and whole. */
export function floatText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function floatJson(value: unknown): string {
  return JSON.stringify(value).replace(MARKED, (_m, number: string) => number);
}

/** Sends an already built envelope that may hold float() values. */
export function sendFloatJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(floatJson(value));
}
