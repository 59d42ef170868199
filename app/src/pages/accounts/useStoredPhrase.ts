import { useEffect, useState } from 'react';
import { phraseWords } from '../../tools/accounts/backupQuiz';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import { useStillShown } from '../../ui/uikit';

/**
 * The words of the current wallet's phrase, read from the secure store on opening. They live only in
 * this screen's state, so they are gone when the screen closes; nothing else keeps a copy.
 */
export function useStoredPhraseWords(): string[] {
  const stillShown = useStillShown();
  const [words, setWords] = useState<string[]>([]);
  useEffect(() => {
    void getSettings().then((store) => {
      if (stillShown()) setWords(phraseWords(store.getString(SettingsKey.mnemonics)));
    });
  }, [stillShown]);
  return words;
}
