/*
 * Tests the recovery phrase quiz together with the real navigator and route table, so a result is
 * read from the navigation stack and not from mocks. Each case stores a phrase, builds a stack of
 * home and quiz, and renders the page by itself. Wrong or impossible quizzes must add an overlay
 * entry; a passed one must leave only the home entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouteResolver, Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { resetSettingsForTest, SettingsKey } from '../../tools/core/settings';
import { routeResolver } from '../../shell/routes';

installRouteResolver(routeResolver);

// Only the title of the header is drawn. The page is imported after this mock is declared, so it
// picks up the reduced header.
vi.mock('../../ui/PageHeader', () => ({ PageHeader: ({ title }: { title: string }) => <h1>{title}</h1> }));
const { BackupManuallySelectPage } = await import('./backupManuallySelect');

const VALID_TWO_WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** Opens the quiz over a first screen, with the given stored phrase (or none). */
async function openQuiz(phrase: string | undefined) {
  // Without a phrase the key is left out altogether, which is the state of a phone that has no
  // stored phrase.
  await resetSettingsForTest(phrase === undefined ? {} : { [SettingsKey.mnemonics]: phrase });
  Navigator.go('/');
  void Navigator.push('/backupManuallySelect');
  render(<BackupManuallySelectPage />);
  // The empty act lets pending promises and the state updates they cause settle, so the queries
  // that follow see the loaded phrase.
  await act(async () => {});
}

const overlays = () => Navigator.entries().filter((e) => e.overlay !== undefined);

beforeEach(() => resetNavigatorForTest());
afterEach(cleanup);

describe('the quiz screen', () => {
  it.each([
    ['no stored phrase', undefined],
    ['a phrase of three words', 'one two three'],
  ])('with %s shows no question, and "Confirm" shows the tips dialog', async (_name, phrase) => {
    await openQuiz(phrase);
    expect(screen.queryAllByRole('group')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(overlays()).toHaveLength(1);
    // Home, the quiz and the dialog make three entries, so the quiz is still open beneath the
    // dialog.
    expect(Navigator.entries()).toHaveLength(3);
  });

  it('asks a phrase of two different words twice, and the right answers pass', async () => {
    await openQuiz(VALID_TWO_WORDS);
    const questions = screen.getAllByRole('group');
    expect(questions).toHaveLength(2);
    for (const question of questions) {
      const title = question.querySelector('legend')!.textContent!;
      // The title counts words from 1, hence the minus 1: "12" leads to index 11, "about", and a
      // lower number leads to "abandon".
      const position = Number(title.match(/\d+/)![0]);
      const right = VALID_TWO_WORDS.split(' ')[position - 1];
      const choice = [...question.querySelectorAll('label')].find((l) => l.textContent === right)!;
      fireEvent.click(choice.querySelector('input')!);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(overlays()).toEqual([]);
    expect(Navigator.entries().map((e) => e.path)).toEqual(['/']);
  });
});
