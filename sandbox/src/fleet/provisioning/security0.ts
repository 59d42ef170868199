/** Security 0: a handshake of form only, and no encryption. */
import { Sec0MsgType, SecSchemeVersion, Status } from './wire.js';
import { decodeSession, encodeSession, rejectUnless, type SessionSecurity } from './session.js';

export function security0(): SessionSecurity {
  return {
    established: true,
    // One valid command completes the exchange; nothing is stored, so a repeated command gets the
    // same answer.
    handshake(request) {
      const data = decodeSession(request, SecSchemeVersion.SecScheme0);
      const payload = data.proto.case === 'sec0' ? data.proto.value : undefined;
      // The message type and the payload case are separate fields, so both have to fit.
      rejectUnless(
        payload?.msg === Sec0MsgType.S0_Session_Command && payload.payload.case === 'sc',
        'not a security 0 session command',
      );
      return encodeSession({
        secVer: SecSchemeVersion.SecScheme0,
        proto: {
          case: 'sec0',
          value: {
            msg: Sec0MsgType.S0_Session_Response,
            payload: { case: 'sr', value: { status: Status.Success } },
          },
        },
      });
    },
    // Hands back the same array, not a copy. No handshake is needed first, since `established` is
    // true from the start.
    decrypt: (bytes) => bytes,
    encrypt: (bytes) => bytes,
  };
}
