import { ConsoleSink, MemorySink, OVLogger } from '../tools/core/log';
import { hasDevelopmentControls } from '../tools/core/config';

declare global {
  interface Window {
    /** Development and test builds: the in-memory log that end-to-end tests read. */
    orvellaLogs?: MemorySink;
    /** Development and test builds: throws an uncaught error with this text, as a fault would. */
    orvellaRaiseUncaught?: (message: string) => void;
  }
}

/**
 * Local log sinks: development and test builds keep every event in memory (and show them on the
 * console under the dev server); release builds log only to the monitoring service, when configured.
 */
export function installLocalLogSinks(): void {
  if (!hasDevelopmentControls) return;
  const memory = new MemorySink();
  OVLogger().addSink(memory);
  window.orvellaLogs = memory;
  // On a task of its own, so the error reaches the page's global handlers uncaught.
  window.orvellaRaiseUncaught = (message) =>
    void setTimeout(() => {
      throw new Error(message);
    });
  if (import.meta.env.DEV) OVLogger().addSink(new ConsoleSink());
}
