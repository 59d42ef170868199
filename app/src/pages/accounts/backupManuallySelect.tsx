/*
 * Checks that the user wrote the phrase down by asking for words at certain positions, each among
 * several candidates. The quiz is built from the stored words and a few decoys, and the answers
 * are kept apart from it as candidate indices, one slot per question. Confirming compares the two:
 * a pass goes home, anything else opens a tips dialog and keeps the page.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useMemo, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { buildQuiz, isQuizPassed, phraseWords } from '../../tools/accounts/backupQuiz';
import { generateAndSaveMnemonic } from '../../tools/accounts/wallet';
import { PageHeader } from '../../ui/PageHeader';
import { showTipsDialog, useStillShown } from '../../ui/uikit';
import { useStoredPhraseWords } from './useStoredPhrase';
import { useSecretScreen } from './useSecretScreen';
import './backup.css';

export function BackupManuallySelectPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // The quiz below is memoised on this array. Building it again on each render would draw new
  // decoys, and the indices held in chosen could then point at other words.
  const words = useStoredPhraseWords();
  const pageHidden = useSecretScreen();
  // Decoys: the first words of a phrase nobody holds.
  const quiz = useMemo(() => buildQuiz(words, phraseWords(generateAndSaveMnemonic()).slice(0, 6)), [words]);
  // Each slot holds the index of the selected candidate, so every question starts with its first
  // one checked. A quiz of two questions leaves the third slot at 0.
  const [chosen, setChosen] = useState<number[]>([0, 0, 0]);

  // Replaces one slot in a new array: question 1 with candidate 2 turns [0, 0, 0] into [0, 2, 0].
  const selectOption = (question: number, candidate: number) =>
    setChosen((c) => c.map((value, i) => (i === question ? candidate : value)));

  const confirm = () => {
    // A phrase that gives no quiz also ends in the tips dialog, as there is nothing to pass.
    if (isQuizPassed(quiz, chosen)) Navigator.go('/');
    else void showTipsDialog(stillShown, l10n.wrongSelection);
  };

  return (
    <IonPage>
      <PageHeader title={l10n.secretRecoveryPhrase} />
      <IonContent>
        <main className="ov-backup ov-backup--start">
          {quiz?.options.map((candidates, question) => {
            // Also serves as the name of the radio inputs, so selecting a word clears only the
            // others of the same question.
            const titleId = `quiz-question-${question}`;
            // Asked positions count from 0 and the title from 1, so position 11 is asked as word
            // 12.
            return (
              <fieldset key={question} className="ov-quiz__question">
                <legend id={titleId} className="ov-quiz__title">
                  {l10n.whatWasWord(quiz.askedPositions[question] + 1)}
                </legend>
                <div className={'ov-quiz__choices' + (pageHidden ? ' ov-secret--hidden' : '')}>
                  {candidates.map((word, candidate) => (
                    <label key={candidate} className="ov-quiz__choice">
                      <input
                        type="radio"
                        name={titleId}
                        checked={chosen[question] === candidate}
                        onChange={() => selectOption(question, candidate)}
                      />
                      <span>{word}</span>
                    </label>
                  ))}
                </div>
              </fieldset>
            );
          })}
          <button type="button" className="ov-button ov-main-button" onClick={confirm}>
            {l10n.confirm}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
