/**
 * The quiz that proves the recovery phrase was written down: three different words of the phrase,
 * each offered with two decoys, asked by position. Pure: the caller supplies the phrase, the decoy
 * words and the pseudo-random source.
 */

export interface BackupQuiz {
  /** The asked words, in the order they were drawn; different texts. */
  readonly askedWords: readonly string[];
  /** Their positions in the phrase, counted from 0. */
  readonly askedPositions: readonly number[];
  /** Per question the three candidates in shuffled order. */
  readonly options: readonly (readonly string[])[];
}

export const QUESTION_COUNT = 3;

/** The words of a stored phrase: split at every single blank. */
export function phraseWords(phrase: string | undefined): string[] {
  return phrase === undefined ? [] : phrase.split(' ');
}

/** An in-place Fisher–Yates shuffle of a copy. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Draws up to three positions whose words differ. Drawing uniformly among the positions whose word
 * is not asked yet gives the same outcome as drawing among all positions and skipping repeats, but
 * ends after at most three draws, also for a phrase with fewer than three different words (a valid
 * phrase may repeat words); such a phrase gets as many questions as it has different words.
 */
function drawPositions(words: readonly string[], random: () => number): number[] {
  const positions: number[] = [];
  const asked = new Set<string>();
  while (positions.length < QUESTION_COUNT) {
    const open = words.flatMap((word, index) => (asked.has(word) ? [] : [index]));
    if (open.length === 0) break;
    const position = open[Math.floor(random() * open.length)];
    positions.push(position);
    asked.add(words[position]);
  }
  return positions;
}

/**
 * The quiz of a phrase, or null when the phrase has fewer than four words (no quiz is built).
 * `decoys` are the first words of a freshly generated phrase; question i offers the asked word i,
 * decoy i and decoy i + 1, so neighbouring questions share one decoy.
 */
export function buildQuiz(
  words: readonly string[],
  decoys: readonly string[],
  random: () => number = Math.random,
): BackupQuiz | null {
  if (words.length <= QUESTION_COUNT) return null;
  const askedPositions = drawPositions(words, random);
  const askedWords = askedPositions.map((position) => words[position]);
  const options = askedWords.map((word, i) => shuffled([word, decoys[i], decoys[i + 1]], random));
  return { askedWords, askedPositions, options };
}

/**
 * Whether the chosen candidates (one index per question) answer the quiz: every asked word is among
 * the chosen words. Without a quiz, or without a question, nothing can be answered.
 */
export function isQuizPassed(quiz: BackupQuiz | null, chosen: readonly number[]): boolean {
  if (quiz === null || quiz.askedWords.length === 0) return false;
  const picked = quiz.options.map((candidates, i) => candidates[chosen[i] ?? 0]);
  return quiz.askedWords.every((word) => picked.includes(word));
}
