/*
 * Reads each request to its end, records it, asks the current responder for an answer and writes
 * that answer out. `respond` swaps the responder in a variable the request handler shares, so one
 * server can give different answers in turn. Callers get the origin once the port is bound.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Tests only: a loopback HTTP server that records every request and answers as told. */

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * The bytes as received; `body` decodes them as UTF-8, which loses bytes that are not valid
   * text.
   */
  raw: Buffer;
}

export type Answer =
  | { status?: number; body: string; contentType?: string }
  | { drop: true }
  | { envelope: { code?: unknown; data?: unknown; msg?: unknown } };

export type Responder = (req: Recorded) => Answer | Promise<Answer>;

export const okEnvelope = (data: unknown = null): Answer => ({
  envelope: { code: 200, data, msg: 'success' },
});

export interface RecordingServer {
  origin: string;
  requests: Recorded[];
  respond: (responder: Responder) => void;
  close: () => Promise<void>;
}

function read(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: Answer): void {
  if ('drop' in answer) {
    // Ends the connection with no status line, so the client meets a transport failure instead of
    // an HTTP answer.
    res.socket?.destroy();
    return;
  }
  // The HTTP status stays 200 whatever `code` says, so a test can reach the envelope's own failure
  // path.
  if ('envelope' in answer) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.envelope));
    return;
  }
  res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'text/plain' });
  res.end(answer.body);
}

export async function startRecordingServer(
  responder: Responder = () => okEnvelope(),
): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  let current = responder;
  const server = createServer(async (req, res) => {
    const raw = await read(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: Recorded = {
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: raw.toString('utf8'),
      raw,
    };
    // Recorded before the responder runs, so a dropped request is still listed.
    requests.push(recorded);
    send(res, await current(recorded));
  });
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    respond: (r) => {
      current = r;
    },
    close: () =>
      new Promise((resolve) => {
        // Connections left open could keep the `close` callback waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
