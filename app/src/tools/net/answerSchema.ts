/**
 * The tolerant readers that every backend answer is checked with, once, where the client receives
 * it. None of them ever refuses a value: a member of the wrong type reads as its default, anything
 * but a list reads as an empty (or absent) list, and a number keeps the form it was written in where
 * the screens show or need it ("5.0" apart from "5", as `parseJson` recorded it).
 */
import * as v from 'valibot';
import { isJsonObject, type JsonObject } from './dataResult';
import { fractionText, isWrittenAsFloat } from './jsonNumbers';

/**
 * A number member that was written with a fraction part or an exponent. `answer` wraps such members
 * before its entries read them, so a reader can tell a figure ("5.0") from a count ("5") without
 * the container the number came from. The readers unwrap them; none is handed on.
 */
class WrittenFraction {
  constructor(readonly value: number) {}
}

/** A shallow copy of an answer object with its fraction-written numbers wrapped; {} for a non-object. */
function members(input: unknown): JsonObject {
  if (!isJsonObject(input)) return {};
  const out: JsonObject = {};
  for (const key of Object.keys(input)) {
    const value = input[key];
    Object.defineProperty(out, key, {
      value: typeof value === 'number' && isWrittenAsFloat(input, key) ? new WrittenFraction(value) : value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return out;
}

/** The number a member holds, however it was written; undefined for anything else. */
function numberIn(value: unknown): number | undefined {
  if (value instanceof WrittenFraction) return value.value;
  return typeof value === 'number' ? value : undefined;
}

const finite = (value: unknown): number | undefined => {
  const n = numberIn(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
};

/** A reader that takes any value and never fails; a missing member reads as `read(undefined)`. */
const reading = <T>(read: (value: unknown) => T) =>
  v.fallback(v.pipe(v.unknown(), v.transform(read)), () => read(undefined));

/** An answer object read member by member; anything but an object reads as one without members. */
export const answer = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.unknown(), v.transform(members), v.object(entries));

/** An answer whose content is not read: every success reads as an empty object. */
export const nothing = reading((): Record<string, never> => ({}));

/** The answer object exactly as received, its numbers still knowing how they were written. */
export const asReceived = reading((value): JsonObject => (isJsonObject(value) ? value : {}));

/** Text, or `fallback` for anything else. */
export const text = (fallback = '') => v.fallback(v.string(), fallback);

/** Text, or undefined for anything else. */
export const optionalText = () => reading((value) => (typeof value === 'string' ? value : undefined));

/**
 * A member as shown text: "" for missing or null, text as it is, an object or list as its JSON and
 * anything else in its text form.
 */
export const shownText = () => reading(textOf);

/** Like `shownText`, but a number keeps the form it was written in: "5.0" stays "5.0", "5" stays "5". */
export const writtenText = () => reading(writtenTextOf);

function writtenTextOf(value: unknown): string {
  return value instanceof WrittenFraction ? fractionText(value.value) : textOf(value);
}

/** Like `writtenText`, but undefined when the member is missing. */
export const optionalWrittenText = () =>
  reading((value) => (value === undefined ? undefined : writtenTextOf(value)));

/** A number in the form it was written in; undefined for anything that is not a number. */
export const writtenNumber = () =>
  reading((value) => (numberIn(value) === undefined ? undefined : writtenTextOf(value)));

/** True or false, or `fallback` for anything else. */
export const flag = (fallback = false) => v.fallback(v.boolean(), fallback);

/** True or false, or undefined for anything else. */
export const optionalFlag = () => reading((value) => (typeof value === 'boolean' ? value : undefined));

/** A finite number however written, or `fallback` for anything else. */
export const number = <F extends number | undefined>(fallback: F) =>
  reading((value): number | F => finite(value) ?? fallback);

/** A whole number, or undefined for anything else (a fraction included). */
export const integer = () =>
  reading((value) => {
    const n = numberIn(value);
    return Number.isInteger(n) ? n : undefined;
  });

/**
 * A figure: a finite number written with a fraction part ("5.0"). The backend writes its amounts
 * and coordinates that way, so a number written as an integer, or anything else, is no figure.
 */
export const figure = () =>
  reading((value) => (value instanceof WrittenFraction ? finite(value) : undefined));

/**
 * A code the answer gives as a number: undefined when missing or null, NaN when present but not a
 * number, so that it is set yet equal to no code.
 */
export const code = () =>
  reading((value) => (value === undefined || value === null ? undefined : (numberIn(value) ?? NaN)));

/** An identifier as sent, text or number; undefined for anything else. */
export const idValue = () =>
  reading((value): string | number | undefined => (typeof value === 'string' ? value : numberIn(value)));

/** The entries of a list, each read with `item`; anything but a list reads as an empty list. */
export const list = <S extends v.GenericSchema>(item: S) =>
  reading((value): v.InferOutput<S>[] =>
    Array.isArray(value) ? value.map((entry) => v.parse(item, entry)) : [],
  );

/** Like `list`, but undefined when the member is not a list, for readers that tell the two apart. */
export const optionalList = <S extends v.GenericSchema>(item: S) =>
  reading((value): v.InferOutput<S>[] | undefined =>
    Array.isArray(value) ? value.map((entry) => v.parse(item, entry)) : undefined,
  );

/** The object entries of a list, each read with `item`, and how many entries the list held in all. */
export interface Objects<T> {
  items: T[];
  received: number;
}

/** Only the object entries of a list count; undefined when the member is not a list. */
export const objectsIn = <S extends v.GenericSchema>(item: S) =>
  reading((value): Objects<v.InferOutput<S>> | undefined =>
    Array.isArray(value)
      ? { items: value.filter(isJsonObject).map((entry) => v.parse(item, entry)), received: value.length }
      : undefined,
  );

/** The object entries of a list, each read with `item`; anything but a list reads as an empty list. */
export const objects = <S extends v.GenericSchema>(item: S) =>
  reading((value): v.InferOutput<S>[] =>
    Array.isArray(value) ? value.filter(isJsonObject).map((entry) => v.parse(item, entry)) : [],
  );

/** The text members of an object, by name; anything else is left out. */
export const textsByName = () =>
  reading((value) => {
    const texts: Record<string, string> = {};
    if (isJsonObject(value))
      for (const [name, entry] of Object.entries(value)) if (typeof entry === 'string') texts[name] = entry;
    return texts;
  });

/** A member as shown text: "" for missing or null, else its text form. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof WrittenFraction) return String(value.value);
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** Reads an answer with its schema; the readers never refuse, so only a faulty schema could throw. */
export function readAnswer<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S> {
  return v.parse(schema, data);
}
