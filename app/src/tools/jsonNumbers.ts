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

// The number grammar of JSON: no leading zeros, no bare "." at either end, no "+" sign.
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

interface Frame {
  container: Record<string, unknown> | unknown[];
  /** The member being read, for objects. */
  key: string;
}

function fail(text: string, at: number): never {
  if (at >= text.length) throw new SyntaxError('Unexpected end of JSON input');
  throw new SyntaxError(`Unexpected token ${JSON.stringify(text[at])} in JSON at position ${at}`);
}

/** Parses JSON text like `JSON.parse` (no reviver), recording which numbers carried a fraction. */
export function parseJson(text: string): unknown {
  const source = String(text);
  const end = source.length;
  let at = 0;

  const skipSpace = () => {
    for (;;) {
      const c = source.charCodeAt(at);
      // Only space, tab, line feed and carriage return separate tokens.
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) at++;
      else return;
    }
  };

  const expect = (char: string) => {
    if (source[at] !== char) fail(source, at);
    at++;
  };

  const readString = (): string => {
    // `at` is on the opening quote.
    at++;
    let out = '';
    let start = at;
    for (;;) {
      if (at >= end) fail(source, at);
      const c = source.charCodeAt(at);
      if (c === 0x22) {
        out += source.slice(start, at);
        at++;
        return out;
      }
      if (c < 0x20) fail(source, at);
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += source.slice(start, at);
      const escape = source[at + 1];
      if (escape === undefined) fail(source, at + 1);
      if (escape === 'u') {
        const hex = source.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          let bad = at + 2;
          while (bad < at + 6 && /[0-9a-fA-F]/.test(source[bad] ?? '')) bad++;
          fail(source, bad);
        }
        // Each escape stands for one UTF-16 unit; a lone surrogate is valid JSON and kept as is.
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const replacement = ESCAPES[escape];
        if (replacement === undefined) fail(source, at + 1);
        out += replacement;
        at += 2;
      }
      start = at;
    }
  };

  const readKey = (): string => {
    skipSpace();
    if (source.charCodeAt(at) !== 0x22) fail(source, at);
    const key = readString();
    skipSpace();
    expect(':');
    return key;
  };

  const store = (frame: Frame, value: unknown, float: boolean) => {
    const { container } = frame;
    let name: string;
    if (Array.isArray(container)) {
      name = String(container.length);
      container.push(value);
    } else {
      name = frame.key;
      // An own data property, as `JSON.parse` makes it: "__proto__" and names the prototype
      // carries are never sent through an inherited setter.
      Object.defineProperty(container, name, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    let floats = floatMembers.get(container);
    if (float) {
      if (floats === undefined) floatMembers.set(container, (floats = new Map()));
      floats.set(name, value as number);
    } else {
      // A repeated key keeps only its last value, and so its last form.
      floats?.delete(name);
    }
  };

  const stack: Frame[] = [];
  for (;;) {
    // Read one value starting at `at`; containers that are not empty are opened on the stack.
    skipSpace();
    let value: unknown;
    let float = false;
    const c = source[at];
    if (c === '{' || c === '[') {
      at++;
      skipSpace();
      const container: Frame['container'] = c === '{' ? {} : [];
      if (source[at] === (c === '{' ? '}' : ']')) {
        at++;
        value = container;
      } else {
        stack.push({ container, key: c === '{' ? readKey() : '' });
        continue;
      }
    } else if (c === '"') {
      value = readString();
    } else if (c === 't' && source.startsWith('true', at)) {
      value = true;
      at += 4;
    } else if (c === 'f' && source.startsWith('false', at)) {
      value = false;
      at += 5;
    } else if (c === 'n' && source.startsWith('null', at)) {
      value = null;
      at += 4;
    } else {
      NUMBER.lastIndex = at;
      const match = NUMBER.exec(source);
      if (match === null) fail(source, at);
      value = Number(match[0]);
      float = match[1] !== undefined || match[2] !== undefined;
      at += match[0].length;
    }

    // Hand the finished value to the containers above it, closing those that end here.
    for (;;) {
      const frame = stack.at(-1);
      skipSpace();
      if (frame === undefined) {
        if (at !== end) fail(source, at);
        return value;
      }
      store(frame, value, float);
      const isArray = Array.isArray(frame.container);
      const next = source[at];
      if (next === ',') {
        at++;
        if (!isArray) frame.key = readKey();
        break;
      }
      if (next !== (isArray ? ']' : '}')) fail(source, at);
      at++;
      stack.pop();
      value = frame.container;
      float = false;
    }
  }
}

/**
 * The plain text of a number member as it was written: a whole number written with a fraction
 * part keeps its ".0" ("300.0"), an integer-written one does not ("300").
 */
export function writtenNumberText(container: object, key: string | number): string {
  const value = (container as Record<string, unknown>)[String(key)];
  if (typeof value !== 'number') return '';
  return isWrittenAsFloat(container, key) ? fractionText(value) : String(value);
}

/** The plain text of a number written with a fraction part: a whole one keeps its ".0" ("300.0"). */
export function fractionText(value: number): string {
  return Number.isInteger(value) && !/e/i.test(String(value)) ? value.toFixed(1) : String(value);
}
