import { useEffect, useState } from 'react';
import { useStillShown } from './uikit';

/**
 * What the development sandbox shows a newcomer (see `host/web/demoWorld.ts`), loaded once per
 * `key`; `empty` until it has answered, and for good outside a demo world.
 */
export function useDemoWorld<T>(load: () => Promise<T>, empty: T, key: string): T {
  const stillShown = useStillShown();
  const [value, setValue] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    void load().then((loaded) => {
      if (stillShown()) setValue({ key, value: loaded });
    });
    // `load` is read for its key only: a new function with the same key asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, stillShown]);
  return value?.key === key ? value.value : empty;
}
