import { useCallback, useRef } from 'react';
import { useL10n } from '../../localization';
import type { Failure } from '../../tools/net/dataResult';
import { exportTextFile } from '../../platform/fileExport';
import { showErrorBottomSheet, showTipsDialog, showToast, useStillShown, withLoading } from '../../ui/uikit';

export interface CsvFile {
  name: string;
  text: string;
}

/** What an export task makes: the file, a failed request, or an answer that cannot be read. */
export type CsvMade = CsvFile | { failure: Failure } | 'unreadable';

/**
 * The one way a screen exports a CSV file: `run(make)` makes the file (behind the loading dialog
 * when `loading` is set), then shares or downloads it. A failed request is shown like any other
 * (the sheet with "Retry" when offline, else its message); taps while one export runs are ignored.
 */
export function useCsvExport(): (
  make: () => Promise<CsvMade>,
  options?: { loading?: boolean },
) => Promise<void> {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const running = useRef(false);

  const run = useCallback(
    async (make: () => Promise<CsvMade>, { loading = false } = {}): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        const made = await (loading ? withLoading(stillShown, l10n.exporting, make) : make());
        if (!stillShown()) return;
        if (made === 'unreadable') {
          void showTipsDialog(stillShown, l10n.unableToLoadInformation);
        } else if ('failure' in made) {
          const { failure } = made;
          if (failure.kind === 'OSNetFailure')
            void showErrorBottomSheet(stillShown, () => void run(make, { loading }));
          else void showTipsDialog(stillShown, failure.message);
        } else {
          const outcome = await exportTextFile(made.name, made.text, 'text/csv;charset=utf-8');
          if (outcome === 'downloaded' && stillShown()) showToast(l10n.exportSaved(made.name));
        }
      } catch {
        void showTipsDialog(stillShown, l10n.exportFailed);
      } finally {
        running.current = false;
      }
    },
    [l10n, stillShown],
  );
  return run;
}
