/**
 * A strict JSON reader that also remembers how each number was written.
 *
 * The backend writes its figures (balances, amounts, coordinates) with a fraction part, "5.0", and
 * a value written as a bare integer is not such a figure. `JSON.parse` turns both into 5, so answers
 * are read here instead: `parseJson` gives exactly what `JSON.parse` gives (and refuses exactly what
 * it refuses), and `isWrittenAsFloat` tells afterwards whether an object member or array element was
 * written with a fraction part or an exponent.
 */

/**
 * The members of one parsed object or array that were written as floating-point literals. The walk
 * notes only where each float's key (or index) and number stand in the text; they are named and
 * read when first asked for, so an answer whose figures are never looked at costs no more than a
 * few numbers per float. The record keeps the text for that, as long as its container lives.
 */
class FloatRecord {
  readonly #text: string;
  // Per float: its key's start and end in the text (an array element: -1 - index, and 0), then
  // its number's start and end.
  #places: number[] = [];
  #named: Map<string, number> | undefined;

  constructor(text: string) {
    this.#text = text;
  }

  /** Notes a float under an array index (as -1 - index) or a key written without escapes. */
  place(keyStart: number, keyEnd: number, numberStart: number, numberEnd: number): void {
    if (this.#named === undefined) this.#places.push(keyStart, keyEnd, numberStart, numberEnd);
    else this.#named.set(this.#name(keyStart, keyEnd), Number(this.#text.slice(numberStart, numberEnd)));
  }

  /** The floats by member name, in the order they were written, so a repeated key's last one holds. */
  named(): Map<string, number> {
    if (this.#named !== undefined) return this.#named;
    const named = new Map<string, number>();
    const places = this.#places;
    for (let i = 0; i < places.length; i += 4)
      named.set(this.#name(places[i], places[i + 1]), Number(this.#text.slice(places[i + 2], places[i + 3])));
    this.#places = [];
    return (this.#named = named);
  }

  #name(keyStart: number, keyEnd: number): string {
    return keyStart < 0 ? String(-1 - keyStart) : this.#text.slice(keyStart, keyEnd);
  }
}

/** Returns the object it is given, so that a subclass's constructor adds its fields to that object. */
class Adopted {
  constructor(target: object) {
    return target as Adopted;
  }
}

/**
 * A parsed container's float record, kept in a private field added to the container itself: a
 * WeakMap entry per container costs about as much as the parse (each fresh object gets an
 * identity hash, and the collector traces every entry), while a private field is an ordinary
 * property addition that no key listing, descriptor, spread or `JSON.stringify` can see.
 */
class Recorded extends Adopted {
  readonly #record: FloatRecord;

  private constructor(target: object, record: FloatRecord) {
    super(target);
    this.#record = record;
  }

  static of(container: object): FloatRecord | undefined {
    return #record in container ? (container as Recorded).#record : undefined;
  }

  /** Gives `container`, which has no record yet, `record`. */
  static attach(container: object, record: FloatRecord): void {
    new Recorded(container, record);
  }
}

/**
 * True only when `container` came from `parseJson` and its member `key` is still the number that
 * was written there with a "." or an exponent. Objects built in code, integer-written numbers,
 * non-numbers and members changed since parsing all answer false.
 */
export function isWrittenAsFloat(container: object, key: string | number): boolean {
  const name = String(key);
  const written = Recorded.of(container)?.named().get(name);
  if (written === undefined || !Object.prototype.hasOwnProperty.call(container, name)) return false;
  return Object.is((container as Record<string, unknown>)[name], written);
}

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** The member name of the key written between `start` and `end`, with escapes or without. */
function memberName(text: string, start: number, end: number, escaped: boolean): string {
  const raw = text.slice(start, end);
  return escaped ? (JSON.parse(`"${raw}"`) as string) : raw;
}

/**
 * Walks text that `JSON.parse` accepted beside the value it gave, noting the members written as
 * floats. The text is known to be valid, so the walk goes from member to member: a key is found by
 * its quotes, a value by its first character, and only numbers are read through.
 *
 * Containers are looked up in the value only when a float is found inside them, and the records
 * are given to them when the walk ends. A repeated key changes an answer only where it leads to a
 * float or may hide a float behind an equal integer; such an object is counted at its end, and if
 * it holds fewer members than its text wrote, nothing is recorded and false is returned. Walked
 * again `exact`, every container is looked up as it opens, so one entered again under a repeated
 * key keeps its record, and an integer undoes the float noted before under its key.
 */
function markFloats(text: string, root: object, exact: boolean): boolean {
  // Per open container below the current one, its member being read: an element's index (and a
  // key start of -1), or an object's count of commas and the current key.
  const indexes: number[] = [];
  const keyStarts: number[] = [];
  const keyEnds: number[] = [];
  const keysEscaped: boolean[] = [];
  const records: (FloatRecord | undefined)[] = [];
  const floatKeysBelow: number[] = [];
  // The containers of depths 0 to `found`, once looked up.
  const containers: object[] = [];
  let found = -1;
  // Containers and their records, in pairs, given to each other when the walk ends.
  const made: (object | FloatRecord)[] = [];
  let depth = -1;
  let inArray = false;
  let floats: FloatRecord | undefined;
  let index = 0;
  let keyStart = 0;
  let keyEnd = 0;
  let keyEscaped = false;
  let expectKey = false;
  // Bit (length & 31) is set for the key of each float in this object: a later key as long (or
  // with an escape) may repeat it and hide it behind an equal integer. All bits set: the object is
  // on the way to a float or may repeat a float's key, so its members are counted against the
  // value's at its end.
  let floatKeys = 0;
  // The first backslash at or after the current string's opening quote.
  let slash = -1;
  // Looks up the containers from the last one found down to the current one.
  const lookUp = (): void => {
    for (; found < depth; found++) {
      let child: unknown = root;
      if (found >= 0) {
        floatKeysBelow[found] = -1;
        const parent = containers[found] as Record<string | number, unknown>;
        child =
          keyStarts[found] < 0
            ? parent[indexes[found]]
            : parent[memberName(text, keyStarts[found], keyEnds[found], keysEscaped[found])];
      }
      // Only a repeated key can put a non-container there.
      containers[found + 1] = isContainer(child) ? child : {};
    }
  };
  let at = 0;
  let c = text.charCodeAt(at);
  for (;;) {
    // After spaces, `c` at `at` starts a value, or after '{' or ',' in an object the member's key,
    // or ends an empty container.
    while (c <= 0x20) c = text.charCodeAt(++at);
    if (c === 0x22) {
      if (slash < at) {
        slash = text.indexOf('\\', at);
        if (slash < 0) slash = text.length;
      }
      let close = text.indexOf('"', at + 1);
      // With an escape inside, the string ends at the first quote that no backslash escapes.
      if (slash < close)
        for (close = slash; text.charCodeAt(close) !== 0x22;)
          close += text.charCodeAt(close) === 0x5c ? 2 : 1;
      if (expectKey) {
        keyStart = at + 1;
        keyEnd = close;
        keyEscaped = slash < close;
        expectKey = false;
        if (floatKeys !== 0 && (keyEscaped || (floatKeys & (1 << ((close - at - 1) & 31))) !== 0))
          floatKeys = -1;
        // Past the colon, with any spaces before it.
        at = close + 1;
        while (text.charCodeAt(at) !== 0x3a) at++;
        c = text.charCodeAt(++at);
        continue;
      }
      at = close + 1;
    } else if (c === 0x7b || c === 0x5b) {
      if (depth >= 0) {
        indexes[depth] = index;
        keyStarts[depth] = inArray ? -1 : keyStart;
        keyEnds[depth] = keyEnd;
        keysEscaped[depth] = keyEscaped;
        records[depth] = floats;
        floatKeysBelow[depth] = floatKeys;
      }
      depth++;
      inArray = c === 0x5b;
      floats = undefined;
      index = 0;
      floatKeys = 0;
      if (exact) {
        lookUp();
        floats = Recorded.of(containers[depth]);
      }
      expectKey = !inArray;
      c = text.charCodeAt(++at);
      continue;
    } else if (c === 0x7d || c === 0x5d) {
      // An empty container's end.
    } else if (c === 0x74 || c === 0x6e) {
      at += 4;
    } else if (c === 0x66) {
      at += 5;
    } else {
      // A number: a float has a '.' or an exponent.
      const start = at;
      let float = false;
      for (c = text.charCodeAt(++at); ; c = text.charCodeAt(++at)) {
        if (c === 0x2e || c === 0x65 || c === 0x45) float = true;
        else if (!((c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d)) break;
      }
      if (float) {
        if (floats === undefined) {
          lookUp();
          floats = new FloatRecord(text);
          if (exact) Recorded.attach(containers[depth], floats);
          else made.push(containers[depth], floats);
        }
        if (inArray) floats.place(-1 - index, 0, start, at);
        else {
          if (!keyEscaped) floats.place(keyStart, keyEnd, start, at);
          else floats.named().set(memberName(text, keyStart, keyEnd, true), Number(text.slice(start, at)));
          floatKeys = keyEscaped ? -1 : floatKeys | (1 << ((keyEnd - keyStart) & 31));
        }
      } else if (exact && floats !== undefined) {
        // Other values need no undoing: `isWrittenAsFloat` compares the member's value with the
        // float's, and only an integer can equal it.
        floats.named().delete(inArray ? String(index) : memberName(text, keyStart, keyEnd, keyEscaped));
      }
    }
    // After a value: a comma and the next member, or the ends of containers.
    for (;;) {
      c = text.charCodeAt(at);
      while (c <= 0x20) c = text.charCodeAt(++at);
      if (c === 0x2c) break;
      // `c` ends the current container.
      if (floatKeys === -1 && !exact && !inArray && Object.keys(containers[depth]).length !== index + 1)
        return false;
      if (depth === 0) {
        for (let i = 0; i < made.length; i += 2) Recorded.attach(made[i], made[i + 1] as FloatRecord);
        return true;
      }
      if (found >= depth) found = depth - 1;
      depth--;
      index = indexes[depth];
      keyStart = keyStarts[depth];
      inArray = keyStart < 0;
      keyEnd = keyEnds[depth];
      keyEscaped = keysEscaped[depth];
      floats = records[depth];
      floatKeys = floatKeysBelow[depth];
      at++;
    }
    index++;
    expectKey = !inArray;
    c = text.charCodeAt(++at);
  }
}

/**
 * Parses JSON text exactly like `JSON.parse` (it is `JSON.parse`, so it accepts and refuses the
 * same texts with the same errors), then records which numbers carried a fraction. A reviver with
 * source-text access could record them too, but revivers make V8's parser several times slower
 * than this walk (see `npm run bench`).
 */
export function parseJson(text: string): unknown {
  const source = String(text);
  const value: unknown = JSON.parse(source);
  if (isContainer(value) && !markFloats(source, value, false)) markFloats(source, value, true);
  return value;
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
