/*
 * Replays each recorded provisioning session through the shared helper, as one test per entry,
 * titled with the entry's key.
 */
import { describe, it } from 'vitest';
import { KNOWN_SESSIONS } from '@orvella/contract/known-sessions';
import { replayKnown } from './testing/knownSessions';

describe('recorded sessions', () => {
  it.each(Object.entries(KNOWN_SESSIONS))(
    '%s: the client sends the recorded requests byte for byte and reads the recorded answers',
    async (_, known) => {
      await replayKnown(known);
    },
  );
});
