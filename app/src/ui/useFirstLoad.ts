import { useEffect, useState } from 'react';
import { useStillShown } from './uikit';

/** Progress of a screen's one load: running, ended with an error, or done. */
export type FirstLoad = { state: 'loading' } | { state: 'error'; message: string } | { state: 'done' };

/**
 * Runs a screen's load once, when the screen is first built; a load that throws ends with an error.
 * Leaving and reopening the screen loads again (a new screen, a new load).
 */
export function useFirstLoad(load: () => Promise<void>): FirstLoad {
  const [progress, setProgress] = useState<FirstLoad>({ state: 'loading' });
  const stillShown = useStillShown();
  useEffect(() => {
    load().then(
      () => stillShown() && setProgress({ state: 'done' }),
      (error: unknown) =>
        stillShown() &&
        setProgress({ state: 'error', message: error instanceof Error ? error.message : String(error) }),
    );
    // The load runs for the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}
