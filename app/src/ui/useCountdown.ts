import { useCallback, useEffect, useRef, useState } from 'react';
import { everyWhileForeground } from '../tools/core/foregroundTimer';

/** What one tick makes of the shown seconds: the next value, and whether the timer ends with it. */
export type CountdownStep = (seconds: number) => { next: number; done: boolean };

/**
 * A one-second countdown for "send the code again" buttons. `start(n)` shows n and runs `step` once
 * a second until a step is done; `running` is true meanwhile. Leaving the screen stops the timer.
 * In the background no timer runs; the seconds that went by are stepped through on return.
 */
export function useCountdown(initial: number, step: CountdownStep) {
  const [seconds, setSeconds] = useState(initial);
  const [running, setRunning] = useState(false);
  const timer = useRef<(() => void) | undefined>(undefined);
  const stepRef = useRef(step);
  stepRef.current = step;

  const stop = useCallback(() => {
    timer.current?.();
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      let current = from;
      setSeconds(current);
      setRunning(true);
      timer.current = everyWhileForeground(1000, (periods) => {
        for (let i = 0; i < periods; i++) {
          const { next, done } = stepRef.current(current);
          current = next;
          if (done) {
            stop();
            setRunning(false);
            break;
          }
        }
        setSeconds(current);
      });
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, running, start };
}
