import { gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';
import type { CapturedRequest } from '@orvella/sandbox/capture';
import type { RunningSandbox } from './sandbox';

export type { CapturedRequest };

export async function capturedRequests(sandbox: RunningSandbox): Promise<CapturedRequest[]> {
  return (await sandbox.call<{ requests: CapturedRequest[] }>('GET', '/sandbox/capture')).requests;
}

/** The body's text, uncompressed whatever the sender used (gzip, zlib deflate, raw deflate, none). */
export function bodyText(request: CapturedRequest): string {
  const raw = Buffer.from(request.body, 'base64');
  for (const inflate of [gunzipSync, inflateSync, inflateRawSync]) {
    try {
      return inflate(raw).toString('utf8');
    } catch {
      // not this encoding
    }
  }
  return raw.toString('utf8');
}

/** The JSON documents of a body: one per line (intake batches and envelopes are line-delimited). */
export function bodyDocuments(request: CapturedRequest): unknown[] {
  const docs: unknown[] = [];
  for (const line of bodyText(request).split('\n')) {
    try {
      const doc: unknown = JSON.parse(line);
      docs.push(...(Array.isArray(doc) ? doc : [doc]));
    } catch {
      // an attachment or a blank line
    }
  }
  return docs;
}

function stringsOf(value: unknown, out: string[]): void {
  if (typeof value === 'string') {
    out.push(value);
    // A member may itself hold JSON text.
    try {
      const inner: unknown = JSON.parse(value);
      if (inner !== null && typeof inner === 'object') stringsOf(inner, out);
    } catch {
      // plain text
    }
  } else if (Array.isArray(value)) for (const v of value) stringsOf(v, out);
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      stringsOf(v, out);
    }
}

const BASE64_RUN = /[A-Za-z0-9+/_-]{16,}={0,2}/g;

/**
 * Every readable form of everything a request carried: its URL and body text, each JSON string in
 * the body with its escapes undone, the percent-decoded forms, and the base64 runs decoded.
 */
export function readableForms(request: CapturedRequest): string[] {
  const texts = [request.url, bodyText(request)];
  for (const doc of bodyDocuments(request)) stringsOf(doc, texts);
  const forms = [...texts];
  for (const text of texts) {
    try {
      forms.push(decodeURIComponent(text));
    } catch {
      // not percent-encoded
    }
    for (const run of text.match(BASE64_RUN) ?? []) {
      forms.push(Buffer.from(run.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1'));
    }
  }
  return forms;
}

/** The secrets found in what was captured, each with the request that carried it. */
export function secretsFound(
  requests: readonly CapturedRequest[],
  secrets: Record<string, readonly string[]>,
): string[] {
  const found: string[] = [];
  for (const request of requests) {
    const forms = readableForms(request).map((f) => f.toLowerCase());
    for (const [name, values] of Object.entries(secrets))
      for (const value of values)
        if (value !== '' && forms.some((f) => f.includes(value.toLowerCase())))
          found.push(`${name} in ${request.service} ${request.forward ?? request.url}`);
  }
  return found;
}
