import { useEffect, useState } from 'react';
import { useStillShown } from './uikit';

/** How far a screen's first load has come: running, failed, or done. */
export type FirstLoad = 'loading' | 'failed' | 'done';

/**
 * Runs a screen's load once, when the screen is first built; a load that throws has failed.
 * Leaving and reopening the screen loads again (a new screen, a new load).
 */
export function useFirstLoad(load: () => Promise<void>): FirstLoad {
  const [progress, setProgress] = useState<FirstLoad>('loading');
  const stillShown = useStillShown();
  useEffect(() => {
    load().then(
      () => stillShown() && setProgress('done'),
      () => stillShown() && setProgress('failed'),
    );
    // The load runs for the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}
