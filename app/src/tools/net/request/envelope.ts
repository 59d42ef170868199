import { APIFailure, DataResult, GenericFailure, isJsonObject, type JsonObject } from '../dataResult';
import { parseJson } from '../jsonNumbers';
import type { HttpResponse } from './types';

/**
 * Decodes UTF-8 bytes, then JSON; throws on malformed bytes or text. The value remembers which
 * numbers were written with a fraction part (see `isWrittenAsFloat`).
 */
export function utf8decodeJson(bytes: Uint8Array): unknown {
  return parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** Lenient text of a body, for failure messages and the log. */
export function bodyText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Turns an HTTP answer into a result: the envelope's payload, or the failure it stands for. */
export function response2DataResult(response: HttpResponse): DataResult<JsonObject> {
  if (response.status !== 200) return DataResult.failure(new GenericFailure(bodyText(response.body)));
  let envelope: unknown;
  try {
    envelope = utf8decodeJson(response.body);
  } catch {
    return DataResult.failure(new GenericFailure('Server error, invalid format'));
  }
  if (!isJsonObject(envelope)) return DataResult.failure(new GenericFailure('Server error, invalid format'));
  const { code, data, msg } = envelope;
  if (code === 200) {
    if (isJsonObject(data)) return DataResult.success(data);
    if (Array.isArray(data)) return DataResult.success({ items: data });
    return DataResult.success({});
  }
  const message = msg === undefined || msg === null ? `Server error ${textForm(code)}` : textForm(msg);
  return DataResult.failure(new APIFailure(message));
}
