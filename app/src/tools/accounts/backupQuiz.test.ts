/*
 * Tests the recovery-phrase quiz in two halves: building it from a phrase and decoys, and judging
 * a set of choices. A seeded random source stands in for `Math.random`, so a failing draw can be
 * repeated from its seed, and loops over many seeds check rules that must hold whatever is drawn.
 * The answering half mostly uses a handwritten quiz whose right choices are known.
 */
import { describe, expect, it } from 'vitest';
import { buildQuiz, isQuizPassed, phraseWords, type BackupQuiz } from './backupQuiz';

const PHRASE = 'ocean ramp pistol deny hazard bamboo lunar orbit velvet cactus glide wrist';
const DECOYS = ['d0', 'd1', 'd2', 'd3', 'd4', 'd5'];

/** A repeatable pseudo-random source (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 keep the result at 0 or above and below 1, so an
    // index computed as `Math.floor(random() * n)` stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The index of the right word in each question. */
const rightChoices = (quiz: BackupQuiz) => quiz.options.map((o, i) => o.indexOf(quiz.askedWords[i]));

describe('building the quiz', () => {
  it('asks three different positions of a 12-word phrase, each with its word and two decoys', () => {
    const words = phraseWords(PHRASE);
    for (let seed = 0; seed < 200; seed++) {
      const quiz = buildQuiz(words, DECOYS, seeded(seed))!;
      expect(new Set(quiz.askedPositions).size).toBe(3);
      expect(quiz.askedWords).toEqual(quiz.askedPositions.map((p) => words[p]));
      // Both sides are sorted because the candidates come shuffled; the spread copies them first,
      // as `sort` works in place.
      quiz.options.forEach((candidates, i) =>
        expect([...candidates].sort()).toEqual([quiz.askedWords[i], DECOYS[i], DECOYS[i + 1]].sort()),
      );
      // The decoy of neighbouring questions is shared; the last two decoys are never offered.
      expect(quiz.options[0]).toContain('d1');
      expect(quiz.options[1]).toContain('d1');
      expect(quiz.options.flat()).not.toContain('d4');
    }
  });

  it('reaches every position over many draws', () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed++)
      buildQuiz(phraseWords(PHRASE), DECOYS, seeded(seed))!.askedPositions.forEach((p) => seen.add(p));
    expect(seen.size).toBe(12);
  });

  // All three phrases have at least four words, so a quiz is built, and the number of different
  // words then limits the questions. In the second row, drawing "abandon" closes positions 0 to 2
  // and leaves only 3 open; after "about" nothing is open and the drawing ends.
  it.each([
    ['a word twice is asked at most once', 'w1 w2 w1 w3 w4', 3],
    ['two different words give two questions, without an endless draw', 'abandon abandon abandon about', 2],
    ['one word repeated gives one question', 'same same same same', 1],
  ])('%s', (_name, phrase, questions) => {
    for (let seed = 0; seed < 50; seed++) {
      const quiz = buildQuiz(phraseWords(phrase), DECOYS, seeded(seed))!;
      expect(quiz.askedWords).toHaveLength(questions);
      expect(new Set(quiz.askedWords).size).toBe(questions);
    }
  });

  // A quiz needs at least four words. An absent phrase gives no words, while the empty text splits
  // into one empty word; both fall short, as do exactly three.
  it.each([
    ['no stored phrase', undefined],
    ['three words', 'one two three'],
    ['the empty text', ''],
  ])('builds no quiz for %s', (_name, phrase) => {
    expect(buildQuiz(phraseWords(phrase), DECOYS, seeded(1))).toBeNull();
  });

  it('splits the stored phrase at single blanks only', () => {
    expect(phraseWords('a  b c')).toEqual(['a', '', 'b', 'c']);
  });
});

describe('answering the quiz', () => {
  // The positions match `PHRASE`, counted from 0, and the right choices are 1, 0 and 2.
  const quiz: BackupQuiz = {
    askedWords: ['lunar', 'deny', 'wrist'],
    askedPositions: [6, 3, 11],
    options: [
      ['d0', 'lunar', 'd1'],
      ['deny', 'd1', 'd2'],
      ['d3', 'd2', 'wrist'],
    ],
  };

  // One miss is enough to fail: choices 1, 1, 2 pick "lunar", "d1" and "wrist", so "deny" is
  // missing.
  it.each([
    ['every right word chosen', [1, 0, 2], true],
    ['untouched choices (first candidates)', [0, 0, 0], false],
    ['one wrong word', [1, 1, 2], false],
    ['all wrong', [0, 2, 0], false],
  ])('%s → %s', (_name, chosen, passed) => {
    expect(isQuizPassed(quiz, chosen)).toBe(passed);
  });

  it('untouched choices pass only when the right word is first everywhere', () => {
    const first: BackupQuiz = {
      ...quiz,
      options: quiz.options.map((o, i) => [quiz.askedWords[i], ...o.filter((w) => w !== quiz.askedWords[i])]),
    };
    expect(isQuizPassed(first, [0, 0, 0])).toBe(true);
  });

  it('a built quiz passes with its right choices', () => {
    const built = buildQuiz(phraseWords(PHRASE), DECOYS, seeded(7))!;
    expect(isQuizPassed(built, rightChoices(built))).toBe(true);
  });

  // With no asked words, a check that every word was picked would be true by itself, so the empty
  // quiz has to be refused explicitly.
  it.each([
    ['no quiz', null],
    ['a quiz without questions', { askedWords: [], askedPositions: [], options: [] }],
  ])('cannot be passed with %s', (_name, none) => {
    expect(isQuizPassed(none, [0, 0, 0])).toBe(false);
  });
});
