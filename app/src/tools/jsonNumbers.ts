/**
 * A strict JSON reader that also remembers how each number was written.
 *
 * The backend writes its figures (balances, amounts, coordinates) with a fraction part, "5.0", and
 * a value written as a bare integer is not such a figure. `JSON.parse` turns both into 5, so answers
 * are read here instead: `parseJson` gives exactly what `JSON.parse` gives (and refuses exactly what
 * it refuses), and `isWrittenAsFloat` tells afterwards whether an object member or array element was
 * written with a fraction part or an exponent.
 */

/** Per parsed object or array: the members written as floating-point literals, with their values. */
const floatMembers = new WeakMap<object, Map<string, number>>();

/**
 * True only when `container` came from `parseJson` and its member `key` is still the number that
 * was written there with a "." or an exponent. Objects built in code, integer-written numbers,
 * non-numbers and members changed since parsing all answer false.
 */
export function isWrittenAsFloat(container: object, key: string | number): boolean {
  const name = String(key);
  const written = floatMembers.get(container)?.get(name);
  if (written === undefined || !Object.prototype.hasOwnProperty.call(container, name)) return false;
  return Object.is((container as Record<string, unknown>)[name], written);
}

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Walks text that `JSON.parse` accepted beside the value it gave, marking the members written as
 * floats. The text is known to be valid, so the walk only tells tokens apart, and it names a member
 * (slicing its key or counting its index) only where a float or an earlier float's removal needs
 * it. A repeated key is walked into the value `JSON.parse` kept, each occurrence in order, so the
 * last one decides.
 */
function markFloatsFromText(text: string, root: object): void {
  const end = text.length;
  // The open containers above the current one, with their state when they were left.
  const containers: object[] = [];
  const floatsAbove: (Map<string, number> | undefined)[] = [];
  const indexes: number[] = [];
  let container: object | undefined;
  let inArray = false;
  let floats: Map<string, number> | undefined;
  let index = 0;
  let keyStart = 0;
  let keyEnd = 0;
  const name = (): string => {
    if (inArray) return String(index);
    const raw = text.slice(keyStart, keyEnd);
    return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  };
  let at = 0;
  while (at < end) {
    const c = text.charCodeAt(at);
    if (c === 0x22) {
      // A string: a member name when the next token is ':', else a value.
      let close = text.indexOf('"', at + 1);
      while (isEscaped(text, close)) close = text.indexOf('"', close + 1);
      let next = close + 1;
      while (isSpace(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) === 0x3a) {
        keyStart = at + 1;
        keyEnd = close;
        at = next + 1;
        continue;
      }
      if (floats !== undefined) floats.delete(name());
      at = close + 1;
    } else if (c === 0x7b || c === 0x5b) {
      let child: unknown = root;
      if (container !== undefined) {
        const member = name();
        floats?.delete(member);
        child = (container as Record<string, unknown>)[member];
        containers.push(container);
        floatsAbove.push(floats);
        indexes.push(index);
      }
      // An earlier occurrence of a repeated key may be a container where the kept value is not.
      container = isContainer(child) ? child : {};
      inArray = c === 0x5b;
      floats = floatMembers.get(container);
      index = 0;
      at++;
    } else if (c === 0x7d || c === 0x5d) {
      if (containers.length === 0) return;
      container = containers.pop()!;
      inArray = Array.isArray(container);
      floats = floatsAbove.pop();
      index = indexes.pop()!;
      at++;
    } else if (c === 0x2c) {
      index++;
      at++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let float = false;
      let stop = at + 1;
      for (; stop < end; stop++) {
        const d = text.charCodeAt(stop);
        if (d === 0x2e || d === 0x65 || d === 0x45) float = true;
        else if (!((d >= 0x30 && d <= 0x39) || d === 0x2b || d === 0x2d)) break;
      }
      if (float) {
        const member = name();
        if (floats === undefined) floatMembers.set(container!, (floats = new Map()));
        floats.set(member, (container as Record<string, number>)[member]);
      } else if (floats !== undefined) {
        floats.delete(name());
      }
      at = stop;
    } else if (c === 0x74 || c === 0x66 || c === 0x6e) {
      // true, false, null
      if (floats !== undefined) floats.delete(name());
      at += c === 0x66 ? 5 : 4;
    } else {
      at++;
    }
  }
}

/** True when the quote at `at` follows an odd number of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 0x5c) slashes++;
  return slashes % 2 === 1;
}

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * Parses JSON text exactly like `JSON.parse` (it is `JSON.parse`, so it accepts and refuses the
 * same texts with the same errors), then records which numbers carried a fraction. A reviver with
 * source-text access could record them too, but revivers make V8's parser several times slower
 * than this walk (see `npm run bench`).
 */
export function parseJson(text: string): unknown {
  const source = String(text);
  const value: unknown = JSON.parse(source);
  if (isContainer(value)) markFloatsFromText(source, value);
  return value;
}

/**
 * The plain text of a number member as it was written: a whole number written with a fraction
 * part keeps its ".0" ("300.0"), an integer-written one does not ("300").
 */
export function writtenNumberText(container: object, key: string | number): string {
  const value = (container as Record<string, unknown>)[String(key)];
  if (typeof value !== 'number') return '';
  return Number.isInteger(value) && isWrittenAsFloat(container, key) && !/e/i.test(String(value))
    ? value.toFixed(1)
    : String(value);
}
