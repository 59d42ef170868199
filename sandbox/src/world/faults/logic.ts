import type { FastifyReply, FastifyRequest } from 'fastify';
import { EnvelopeError } from '../../core/envelope.js';

/**
 * Injected failures for tests and demos: per path, drop the connection, delay the answer, answer
 * with an HTTP status and text, with a body that is not JSON, or with an envelope error.
 */

export const FAULT_ACTIONS = ['drop', 'delay', 'status', 'notJson', 'envelope'] as const;
export type FaultAction = (typeof FAULT_ACTIONS)[number];

export interface FaultRule {
  path: string;
  /** Only this method; any method when absent. */
  method?: string;
  action: FaultAction;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: the HTTP status and its text body. */
  status?: number;
  body?: string;
  /** envelope: the "code" and "msg" to answer with. */
  code?: number;
  msg?: string;
  /** How many requests the rule applies to; every request when absent. */
  times?: number;
}

const MAX_DELAY_MS = 60_000;

function normalizePath(path: string): string {
  return `/${path.split('?')[0].replace(/^\/+/, '')}`;
}

function optionalInt(
  raw: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = raw[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new EnvelopeError(`"${name}" must be an integer from ${min} to ${max}`, 400);
  return value;
}

function optionalText(raw: Record<string, unknown>, name: string): string | undefined {
  const value = raw[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new EnvelopeError(`"${name}" must be text`, 400);
  return value;
}

/** Checks one rule as posted; throws an envelope error naming what is wrong. */
export function parseRule(input: unknown): FaultRule {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new EnvelopeError('A fault rule must be an object', 400);
  const raw = input as Record<string, unknown>;
  const path = optionalText(raw, 'path');
  if (!path) throw new EnvelopeError('"path" is required', 400);
  const action = raw.action;
  if (typeof action !== 'string' || !(FAULT_ACTIONS as readonly string[]).includes(action))
    throw new EnvelopeError(`"action" must be one of ${FAULT_ACTIONS.join(', ')}`, 400);
  const rule: FaultRule = { path: normalizePath(path), action: action as FaultAction };
  const method = optionalText(raw, 'method');
  if (method) rule.method = method.toUpperCase();
  const times = optionalInt(raw, 'times', 1, 1_000_000);
  if (times !== undefined) rule.times = times;
  if (rule.action === 'delay') rule.ms = optionalInt(raw, 'ms', 0, MAX_DELAY_MS) ?? 1000;
  if (rule.action === 'status') {
    rule.status = optionalInt(raw, 'status', 100, 599) ?? 502;
    rule.body = optionalText(raw, 'body') ?? 'Injected failure';
  }
  if (rule.action === 'envelope') {
    rule.code = optionalInt(raw, 'code', -1_000_000, 1_000_000) ?? 500;
    const msg = optionalText(raw, 'msg');
    if (msg !== undefined) rule.msg = msg;
  }
  return rule;
}

export class FaultTable {
  private _rules: FaultRule[] = [];

  get rules(): readonly FaultRule[] {
    return this._rules;
  }

  add(rules: FaultRule[]): void {
    this._rules.push(...rules);
  }

  /** Removes the rules of one path, or all of them. */
  clear(path?: string): void {
    this._rules = path === undefined ? [] : this._rules.filter((r) => r.path !== normalizePath(path));
  }

  /** The first rule for this request, counted as used. */
  take(method: string, url: string): FaultRule | undefined {
    const path = normalizePath(url);
    const index = this._rules.findIndex(
      (r) => r.path === path && (r.method === undefined || r.method === method),
    );
    if (index < 0) return undefined;
    const rule = this._rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this._rules.splice(index, 1);
    }
    return rule;
  }

  /** The request hook: applies a matching rule, or lets the request through. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const rule = this.take(req.method, req.url);
    if (!rule) return;
    switch (rule.action) {
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.ms));
        return;
      case 'status':
        await reply
          .code(rule.status ?? 502)
          .type('text/plain; charset=utf-8')
          .send(rule.body);
        return;
      case 'notJson':
        await reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Service unavailable</body></html>');
        return;
      case 'envelope':
        await reply.code(200).send({ code: rule.code, data: null, msg: rule.msg ?? null });
        return;
    }
  }
}
