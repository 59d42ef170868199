/*
 * Holds `parseJson` to two promises: it gives the same value or refusal as `JSON.parse`, and
 * `isWrittenAsFloat` answers by how each member was written. For the first, generated and
 * hand-picked texts go through both parsers and the outcomes are compared. For the second, the
 * expected answers come from tables, from trees whose number forms are known beforehand, and from
 * a small separate parser. Answers are tied to the identity of the parsed objects, so the tests
 * ask about the very containers `parseJson` returned. The last tests cover the text
 * `writtenNumberText` builds from those answers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWrittenAsFloat, parseJson, writtenNumberText } from './jsonNumbers';

/**
 * Strict sameness: same types, -0 apart from 0, same prototypes, same own keys in the same order,
 * all of them enumerable writable data properties.
 */
function same(a: unknown, b: unknown): boolean {
  // `Object.is` keeps -0 apart from 0, which `===` would not.
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Reflect.ownKeys(a);
  const keysB = Reflect.ownKeys(b);
  // Position matters here: the same keys in another order make the objects differ.
  if (keysA.length !== keysB.length || keysA.some((k, i) => k !== keysB[i])) return false;
  return keysA.every((k) => {
    // Descriptors give the flags as well as the value, so a member defined as read-only or hidden
    // would be noticed even with an equal value.
    const da = Object.getOwnPropertyDescriptor(a, k)!;
    const db = Object.getOwnPropertyDescriptor(b, k)!;
    return (
      da.enumerable === db.enumerable &&
      da.writable === db.writable &&
      da.configurable === db.configurable &&
      same(da.value, db.value)
    );
  });
}

type Outcome = { value: unknown } | { error: string };
/**
 * Turns a throw into data, so that a refusal can be compared like a value. Only the error's class
 * name is kept, so messages may differ.
 */
function outcome(parse: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: parse(text) };
  } catch (error) {
    return { error: (error as Error).constructor.name };
  }
}

/** Both readers give the same value, or both throw a SyntaxError. */
function agrees(text: string): boolean {
  const ours = outcome(parseJson, text);
  const theirs = outcome(JSON.parse, text);
  // `JSON.parse` is the measure. A text it refuses must make `parseJson` throw a SyntaxError too,
  // and any other error class fails. A text it accepts fails when `parseJson` throws at all, which
  // also catches a crash in the walk that follows parsing.
  if ('error' in theirs) return 'error' in ours && ours.error === 'SyntaxError';
  return 'value' in ours && same(ours.value, theirs.value);
}

// Texts that stress the grammar: every number form, escapes, odd spacing, repeated and special keys.
const space = fc.constantFrom('', ' ', '\n', '\t', '\r', ' \r\n\t ');
/**
 * Joins sign, whole part, fraction and exponent, where an absent part is the empty string: "-",
 * "0", ".5" and "e3" give "-0.5e3". A whole part is either a lone 0 or starts with 1 to 9, so the
 * result is always valid JSON.
 */
const numberText = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,20}$/)),
    fc.option(fc.stringMatching(/^\.[0-9]{1,20}$/), { nil: '' }),
    fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/), { nil: '' }),
  )
  .map((parts) => parts.join(''));
/**
 * Each piece is valid inside a JSON string by itself, so any joining of them is too. `slice(1,
 * -1)` takes off the quotes `JSON.stringify` adds, and the numeric escapes cover every 16-bit
 * unit, lone surrogates included, with hex digits in both cases.
 */
const stringText = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'binary', maxLength: 3 }).map((s) => JSON.stringify(s).slice(1, -1)),
      fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t', '\\ud83d\\ude00'),
      fc.integer({ min: 0, max: 0xffff }).map((u) => `\\u${u.toString(16).padStart(4, '0')}`),
      fc.integer({ min: 0, max: 0xffff }).map((u) => `\\u${u.toString(16).toUpperCase().padStart(4, '0')}`),
    ),
    { maxLength: 4 },
  )
  .map((parts) => `"${parts.join('')}"`);
/**
 * The short fixed list makes repeated keys likely, and "a" stands in it twice to raise the odds
 * further. "0" and "1" matter because objects list integer-like keys first, whatever the order in
 * the text.
 */
const keyText = fc.oneof(
  stringText,
  fc.constantFrom('"__proto__"', '"constructor"', '"toString"', '"0"', '"1"', '"a"', '"a"'),
);
/**
 * `tie` lets lists and objects hold further values of the same kind, while `depthSize` keeps the
 * nesting shallow enough to end. The spacing is drawn anew around each value and before each
 * colon.
 */
const { json: jsonText } = fc.letrec<{ json: string }>((tie) => ({
  json: fc
    .tuple(
      space,
      fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom('true', 'false', 'null'),
        numberText,
        stringText,
        fc.array(tie('json'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc
          .array(fc.tuple(keyText, space, tie('json')), { maxLength: 4 })
          .map((members) => `{${members.map(([k, s, v]) => `${k}${s}:${v}`).join(',')}}`),
      ),
      space,
    )
    .map((parts) => parts.join('')),
}));

// One small edit of a valid text: most such texts are invalid, some stay valid; both must agree.
const edited = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('insert', 'delete', 'replace'),
    fc.constantFrom(
      ...'{}[]",:.-+eE0123456789 \t\n\r\v\f\u00a0\ufeff\\/u\'atfnlrsx'.split(''),
      '\u2028',
      '\u0000',
      '\ud800',
      '//',
      '/*',
      'NaN',
      'Infinity',
    ),
  )
  .map(([text, n, how, char]) => {
    // The remainder is taken of length + 1, so the place may also be just past the end: for a text
    // of 3 characters, 7 gives 3. There an insert or a replace appends, and a delete leaves the
    // text unchanged.
    const at = text.length === 0 ? 0 : n % (text.length + 1);
    if (how === 'insert') return text.slice(0, at) + char + text.slice(at);
    if (how === 'delete') return text.slice(0, at) + text.slice(at + 1);
    return text.slice(0, at) + char + text.slice(at + 1);
  });

describe('parseJson gives what JSON.parse gives', () => {
  it('for the texts of JSON values', () => {
    fc.assert(fc.property(fc.json({ stringUnit: 'binary' }), (text) => agrees(text)));
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), fc.nat(4), (value, indent) =>
        agrees(JSON.stringify(value, null, indent)),
      ),
    );
  });

  it('for texts with every number form, escape and spacing', () => {
    // A property that returns false fails the assertion, and fast-check then shrinks the text to a
    // smaller one that still disagrees.
    fc.assert(
      fc.property(jsonText, (text) => agrees(text)),
      { numRuns: 1000 },
    );
  });

  it('for texts one edit away from valid ones, valid or not', () => {
    fc.assert(
      fc.property(edited, (text) => agrees(text)),
      { numRuns: 3000 },
    );
  });

  it('for random characters', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 12 }), (text) => agrees(text)));
  });

  it.each([
    ['5', 5],
    ['5.0', 5],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['0', 0],
    ['-0', -0],
    ['10.25', 10.25],
    ['1e400', Infinity],
    ['123456789012345678901234567890', 1.2345678901234568e29],
  ])('reads %s as %d', (text, value) => {
    // The "-0" row needs `Object.is`, since `===` would accept a plain 0.
    expect(Object.is(parseJson(text), value)).toBe(true);
    expect(Object.is(parseJson(text), JSON.parse(text))).toBe(true);
  });

  it.each([
    ['a leading zero', '01'],
    ['a leading zero after a sign', '-01'],
    ['a fraction without digits', '1.'],
    ['a fraction without an integer part', '.5'],
    ['a plus sign', '+1'],
    ['an exponent without digits', '1e'],
    ['a bare minus', '-'],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing colon', '{"a" 1}'],
    ['an unquoted key', '{a:1}'],
    ['a single-quoted string', "'a'"],
    ['a comment', '[1 /* one */]'],
    ['a line comment', '1 // one'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a non-hex unicode escape', '"\\u12G4"'],
    ['a raw control character', '"a\u0001b"'],
    ['a raw line feed in a string', '"a\nb"'],
    ['an unterminated string', '"abc'],
    ['a vertical tab as space', '\u000b1'],
    ['a no-break space as space', '\u00a01'],
    ['a byte order mark', '\ufeff1'],
    ['two values', '1 2'],
    ['nothing', ''],
    ['only spaces', ' \n'],
    ['a cut literal', 'tru'],
    ['a capital literal', 'True'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a hex number', '0x10'],
  ])('refuses %s like JSON.parse', (_, text) => {
    // Checks the row itself first: a text `JSON.parse` accepted would not belong in this table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a lone high surrogate escape', '"\\ud800"', '\ud800'],
    ['a lone low surrogate escape', '"\\udc00x"', '\udc00x'],
    ['a surrogate pair escape', '"\\ud83d\\ude00"', '😀'],
    ['an escape in capitals', '"\\u00E9"', 'é'],
    ['a raw lone surrogate', '"\ud800"', '\ud800'],
    ['a raw line separator', '"\u2028"', '\u2028'],
    ['an escaped slash', '"\\/"', '/'],
    ['a raw delete character', '"\u007f"', '\u007f'],
  ])('accepts %s like JSON.parse', (_, text, value) => {
    expect(JSON.parse(text)).toBe(value);
    expect(parseJson(text)).toBe(value);
  });

  it('makes "__proto__" an own member and leaves the prototype alone', () => {
    // `JSON.parse` makes "__proto__" an ordinary own member, which hides the inherited accessor.
    // That is why `parsed.__proto__` below reads the inner object and not the prototype, and why
    // the walk can step into it by name.
    const parsed = parseJson('{"__proto__": {"polluted": 1.5}, "a": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({ polluted: 1.5 });
    // A fresh object has no such member, so nothing was written to the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(isWrittenAsFloat(parsed.__proto__ as object, 'polluted')).toBe(true);
  });

  it('keeps the first place and the last value of a repeated key', () => {
    const text = '{"b": 1, "a": 2, "b": 3.5, "1": 0}';
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(same(parsed, JSON.parse(text))).toBe(true);
    // "1" comes first because integer-like keys precede the others; "b" stays ahead of "a"
    // although its kept value was written last.
    expect(Object.keys(parsed)).toEqual(['1', 'b', 'a']);
    expect(parsed.b).toBe(3.5);
  });

  // The walk keeps its open containers in arrays instead of calling itself, so depth costs memory
  // and not stack. The check goes down with a loop for the same reason: `same` calls itself once
  // per level and could overflow here.
  it('reads deeply nested lists without running out of stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}1.5${']'.repeat(depth)}`;
    let value = parseJson(text);
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toBe(1.5);
  });
});

describe('isWrittenAsFloat', () => {
  // Parsed while the tests are being collected, because the table below needs the containers
  // themselves.
  const parsed = parseJson(`{
    "int": 5, "float": 5.0, "negative": -0.5, "exp": 1e3, "EXP": 1E-2, "zero": 0, "minusZero": -0,
    "cents": 10.25, "text": "5.0", "null": null, "yes": true, "list": [1, 2.0, "3.0", [4, 4.5]],
    "inner": {"int": 7, "float": 7.0, "deeper": {"x": 0.0}}, "again": 1.0, "again": 1
  }`) as Record<string, unknown>;
  // The nested containers are taken out of `parsed` and not rebuilt, since the float records are
  // looked up by object identity; an equal copy would answer false for every member.
  const list = parsed.list as unknown[];
  const inner = parsed.inner as Record<string, unknown>;

  it.each<[string, object, string | number, boolean]>([
    ['an integer', parsed, 'int', false],
    ['a whole number with a fraction part', parsed, 'float', true],
    ['a negative fraction', parsed, 'negative', true],
    ['an exponent', parsed, 'exp', true],
    ['a capital exponent with a sign', parsed, 'EXP', true],
    ['zero', parsed, 'zero', false],
    ['minus zero', parsed, 'minusZero', false],
    ['a fraction', parsed, 'cents', true],
    ['a number as text', parsed, 'text', false],
    ['null', parsed, 'null', false],
    ['a boolean', parsed, 'yes', false],
    ['a missing member', parsed, 'absent', false],
    ['a list', parsed, 'list', false],
    ['a repeated key whose last value is an integer', parsed, 'again', false],
    ['an integer element', list, 0, false],
    ['a fraction element', list, 1, true],
    ['a fraction element by its text index', list, '1', true],
    ['a text element', list, 2, false],
    ['an element beyond the list', list, 9, false],
    ['an integer in a nested list', list[3] as object, 0, false],
    ['a fraction in a nested list', list[3] as object, 1, true],
    ['an integer in a nested object', inner, 'int', false],
    ['a fraction in a nested object', inner, 'float', true],
    ['a fraction two levels down', inner.deeper as object, 'x', true],
    ['a member of an object built in code', { float: 5.5 }, 'float', false],
  ])('%s → %s', (_, container, key, expected) => {
    expect(isWrittenAsFloat(container, key)).toBe(expected);
  });

  // A repeated key: JSON.parse keeps the last value, and only its written form counts.
  it.each<[string, string, (v: Record<string, unknown>) => [object, string | number], boolean]>([
    [
      'an object, then another without the float',
      '{"a":{"y":1.5},"a":{"x":2}}',
      (v) => [v.a as object, 'y'],
      false,
    ],
    ['a list, then one with an integer there', '{"a":[1.5],"a":[2,3]}', (v) => [v.a as object, 0], false],
    ['a float, then an object', '{"a":1.5,"a":{}}', (v) => [v, 'a'], false],
    ['an object, then a float', '{"a":{"x":1},"a":2.5}', (v) => [v, 'a'], true],
    ['an integer member, then a float one', '{"a":{"x":1},"a":{"x":1.5}}', (v) => [v.a as object, 'x'], true],
    ['an escaped key', '{"\\u0061\\"b":[0.5]}', (v) => [v['a"b'] as object, 0], true],
    ['a key that looks like a value', '{"s":"x\\":1.5","t" : 2.5}', (v) => [v, 't'], true],
    [
      'an escaped repeat of a float key, then an equal integer',
      '{"a":1.0,"\\u0061":1}',
      (v) => [v, 'a'],
      false,
    ],
    [
      'a key as long as a float key, then an equal integer',
      '{"ab":1.0,"cd":2.0,"ab":1}',
      (v) => [v, 'cd'],
      true,
    ],
    ['a float key repeated with an equal integer', '{"ab":1.0,"cd":2.0,"ab":1}', (v) => [v, 'ab'], false],
    ['a list entered again, with an equal integer', '{"a":[1.0],"a":[1]}', (v) => [v.a as object, 0], false],
    [
      'a float after number-like text with escaped quotes',
      '{"s":"1.0, \\"2.0\\", [3.0]","n":[1,[2.0,3]]}',
      (v) => [(v.n as unknown[])[1] as object, 0],
      true,
    ],
    ['an integer after number-like text', '{"s":"[1.5]","n":[1]}', (v) => [v.n as object, 0], false],
  ])('a repeated or unusual key: %s', (_, text, pick, expected) => {
    const [container, key] = pick(parseJson(text) as Record<string, unknown>);
    expect(isWrittenAsFloat(container, key)).toBe(expected);
  });

  it('forgets a member once it is changed or removed', () => {
    const data = parseJson('{"a": 1.5, "b": 2.5, "c": 3.5}') as Record<string, unknown>;
    // Writing the same number back cannot be noticed: the answer rests on the current value being
    // the recorded 1.5, so it stays true. `b` no longer matches its recorded 2.5, and `c` is no
    // longer an own member.
    data.a = 1.5;
    data.b = 7;
    delete data.c;
    expect([isWrittenAsFloat(data, 'a'), isWrittenAsFloat(data, 'b'), isWrittenAsFloat(data, 'c')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Numbers written in known forms at random places of a random tree: each answers by its form.
  type Node =
    | { form: 'int' | 'float'; text: string }
    | { kind: 'list'; items: Node[] }
    | { kind: 'object'; members: [string, Node][] };
  // Each leaf carries the form it was made in, so the expected answer needs no parsing. The float
  // pattern asks for a fraction, an exponent or both, as in "3.5", "3e2" and "3.5E2"; the integer
  // pattern allows neither.
  const leaf = fc.oneof(
    fc.stringMatching(/^-?(?:0|[1-9][0-9]{0,5})$/).map((text) => ({ form: 'int' as const, text })),
    fc
      .stringMatching(/^-?(?:0|[1-9][0-9]{0,5})(?:\.[0-9]{1,3}|(?:\.[0-9]{1,3})?[eE][+-]?[0-9]{1,2})$/)
      .map((text) => ({ form: 'float' as const, text })),
  );
  const { node } = fc.letrec<{ node: Node }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('node'), { maxLength: 4 }).map((items) => ({ kind: 'list' as const, items })),
      fc
        .uniqueArray(fc.tuple(fc.string({ maxLength: 3 }), tie('node')), {
          // Names must be unique within an object. With a repeated one, the earlier node would be
          // checked against the value of the later one, and the test would fail on correct code.
          selector: ([k]) => k,
          maxLength: 4,
        })
        .map((members) => ({ kind: 'object' as const, members })),
    ),
  }));
  // Names go through `JSON.stringify`, so quotes, backslashes and control characters in them are
  // escaped and the written text stays valid.
  const write = (n: Node): string =>
    'form' in n
      ? n.text
      : n.kind === 'list'
        ? `[${n.items.map(write).join(', ')}]`
        : `{${n.members.map(([k, v]) => `${JSON.stringify(k)}: ${write(v)}`).join(', ')}}`;
  // A leaf has no members to ask about, so its parent asks for it. Lists and objects must answer
  // false as members themselves, and are then entered with the matching part of the parsed value.
  const answersByForm = (n: Node, value: unknown): boolean => {
    if ('form' in n) return true;
    const entries: [string, Node][] = n.kind === 'list' ? n.items.map((v, i) => [String(i), v]) : n.members;
    return entries.every(
      ([k, child]) =>
        isWrittenAsFloat(value as object, k) === ('form' in child && child.form === 'float') &&
        answersByForm(child, (value as Record<string, unknown>)[k]),
    );
  };

  it('answers by the written form at any depth', () => {
    fc.assert(
      fc.property(node, (n) => {
        // The list around the node gives even a single number a container, without which
        // `isWrittenAsFloat` cannot be asked about it.
        const root: Node = { kind: 'list', items: [n] };
        return answersByForm(root, parseJson(write(root)));
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * The written form of each member, read with a small parser of its own: per object, the last
 * occurrence of each name decides, as it does for the value `JSON.parse` keeps.
 */
type Written = { float: boolean } | { members: Map<string, Written> };
/**
 * Shares nothing with the walk under test except `JSON.parse` for decoding names, so a mistake in
 * one is unlikely to be hidden by the other. It expects valid text and checks no grammar; `at` is
 * the one cursor that all the inner functions move forward.
 */
function writtenForms(text: string): Written {
  let at = 0;
  const space = () => {
    // Past the end `text[at]` is undefined, and the empty string in its place matches no space, so
    // the loop stops.
    while (/\s/.test(text[at] ?? '')) at++;
  };
  const token = (pattern: RegExp): string => {
    // The patterns are sticky, so setting `lastIndex` makes them match exactly at the cursor and
    // not further on. The non-null assertion after `exec` holds only because the text is valid.
    pattern.lastIndex = at;
    const found = pattern.exec(text)![0];
    at += found.length;
    return found;
  };
  const read = (): Written => {
    space();
    const members = new Map<string, Written>();
    if (text[at] === '{' || text[at] === '[') {
      const list = text[at++] === '[';
      // The index counts in objects too but only names the elements of lists. The loop ends at the
      // closing bracket, which an empty container reaches on its first round.
      for (let index = 0; ; index++) {
        space();
        if (text[at] === ']' || text[at] === '}') break;
        let name = String(index);
        if (!list) {
          // Decoding the name makes an escaped and a plain spelling of one key meet in the same
          // map entry.
          name = JSON.parse(token(/"(?:[^"\\]|\\.)*"/y)) as string;
          space();
          // Steps over the colon.
          at++;
        }
        // `set` replaces an earlier entry of that name together with everything below it:
        // '{"a":1.5,"a":2}' ends with `float` false for "a".
        members.set(name, read());
        space();
        if (text[at] === ',') at++;
      }
      at++;
      return { members };
    }
    // The string alternative comes first, so commas, brackets and spaces inside quotes do not end
    // the token; anything else runs up to the next separator.
    const scalar = token(/"(?:[^"\\]|\\.)*"|[^,\]}\s]+/y);
    // Both tests are needed. "true" and "false" contain an "e" but do not start like a number, and
    // the text "1.5" starts with its quote, so none of them counts as a float.
    return { float: /^-?\d/.test(scalar) && /[.eE]/.test(scalar) };
  };
  return read();
}

describe('isWrittenAsFloat on any valid text', () => {
  // Goes down the forms and the parsed value side by side. Both keep the last occurrence of a
  // name, so each entry has its counterpart in the value. A scalar ends the descent, which means a
  // text that is only a number passes without a question being asked.
  const agreesWithForms = (value: unknown, written: Written): boolean =>
    !('members' in written) ||
    [...written.members].every(
      ([name, member]) =>
        isWrittenAsFloat(value as object, name) === ('float' in member && member.float) &&
        agreesWithForms((value as Record<string, unknown>)[name], member),
    );

  it('answers by the last written form of each member, repeated keys and escapes included', () => {
    fc.assert(
      fc.property(jsonText, (text) => agreesWithForms(parseJson(text), writtenForms(text))),
      { numRuns: 2000 },
    );
  });

  it.each<[string, string, (v: Record<string, unknown>) => [object, string | number], boolean]>([
    [
      'a key repeated two levels above a float',
      '{"a":{"b":[1.0]},"a":{"b":[1]}}',
      (v) => [(v.a as Record<string, unknown>).b as object, 0],
      false,
    ],
    ['a key repeated beside a float', '{"x":{"k":1,"k":2},"y":1.5}', (v) => [v, 'y'], true],
    ['a key repeated where no float is', '{"x":{"k":1,"k":2},"y":1.5}', (v) => [v.x as object, 'k'], false],
    [
      'a float under an escaped key in a list',
      '[{"\\u0061":1.5}]',
      (v) => [(v as unknown as object[])[0], 'a'],
      true,
    ],
    [
      'spaces around every token',
      ' { "a" : [ 1 , { "b" : 2.0 } ] , "c" : 3 } ',
      (v) => [(v.a as object[])[1], 'b'],
      true,
    ],
    ['a float after empty containers', '{"e":{},"l":[],"f":[[],{},2.5]}', (v) => [v.f as object, 2], true],
    ['an integer after empty containers', '{"e":{},"l":[],"f":[[],{},2]}', (v) => [v.f as object, 2], false],
    ['an exponent repeated as an equal integer', '{"a":1e2,"a":100}', (v) => [v, 'a'], false],
    [
      'a fraction with a capital exponent repeated as an equal integer',
      '{"a":1.5E2,"a":150}',
      (v) => [v, 'a'],
      false,
    ],
    ['a fraction repeated as itself', '{"a":1.5,"b":0,"a":1.5}', (v) => [v, 'a'], true],
    ['a fraction repeated as an integer', '{"a":1.5,"a":2}', (v) => [v, 'a'], false],
    ['an escaped whole float key repeated plainly', '{"\\u0061":1.0,"a":1}', (v) => [v, 'a'], false],
    [
      'a key repeated above a list of objects',
      '{"a":[{"b":1.0}],"a":[{"b":1}]}',
      (v) => [(v.a as object[])[0], 'b'],
      false,
    ],
  ])('%s', (_, text, pick, expected) => {
    // In '{"a":{"b":[1.0]},"a":{"b":[1]}}' the walk enters the one kept list twice. The first pass
    // records element 0 with the value 1. The second finds that record again through the list's
    // identity and must remove it, since the kept element equals it.
    const [container, key] = pick(parseJson(text) as Record<string, unknown>);
    expect(isWrittenAsFloat(container, key)).toBe(expected);
  });
});

describe('writtenNumberText', () => {
  it.each([
    ['{"v": 300.0}', '300.0'],
    ['{"v": 300}', '300'],
    ['{"v": 12.5}', '12.5'],
    ['{"v": 1e3}', '1000.0'],
    ['{"v": 1e21}', '1e+21'],
    ['{"v": "300"}', ''],
  ])('%s reads as %j', (text, shown) => {
    // "1e3" was written with an exponent and its value is whole, so it gets one decimal: "1000.0".
    // 1e21 is whole as well, but its text form already has an exponent and is left as "1e+21". The
    // quoted "300" is not a number and gives the empty text.
    expect(writtenNumberText(parseJson(text) as object, 'v')).toBe(shown);
  });
});
