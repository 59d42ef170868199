import { useCallback, useEffect, useRef } from 'react';

/** True while the calling screen is still shown; ask it before acting on an asynchronous result. */
export type StillShown = () => boolean;

/**
 * The one "still shown" guard: returns a stable function that is true from mount until unmount, so
 * a late result (a request that finishes after the user left) is dropped without a message.
 */
export function useStillShown(): StillShown {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
