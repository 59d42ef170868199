/**
 * A small reader of multipart/form-data bodies, enough for one uploaded file. The app sends the
 * header "multipart/form-data" as it is, possibly without its boundary, so the boundary is taken
 * from the first line of the body when the header lacks it.
 */

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string | undefined, body: Buffer): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (match) return match[1] ?? match[2];
  if (body.subarray(0, 2).toString('latin1') !== '--') return undefined;
  const end = body.indexOf(CRLF);
  const line = end > 2 ? body.subarray(2, end).toString('latin1') : '';
  // RFC 2046: 1 to 70 characters.
  return line.length >= 1 && line.length <= 70 && !/\s$/.test(line) ? line : undefined;
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

function parameter(header: string, name: string): string | undefined {
  const match =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

/** Every part of the body that carries a file name; throws on a body that is not multipart. */
export function fileParts(body: Buffer, boundary: string): FilePart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let start = body.indexOf(delimiter);
  if (start !== 0) throw new Error('The body does not start with its boundary');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') return parts;
    const headerStart = afterDelimiter + CRLF.length;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) throw new Error('A part has no end of its headers');
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd);
    if (next < 0) throw new Error('The body has no closing boundary');
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const filename = parameter(disposition, 'filename');
    if (filename !== undefined) {
      parts.push({
        name: parameter(disposition, 'name') ?? '',
        filename,
        contentType: headerValue(headers, 'content-type') ?? 'application/octet-stream',
        data: body.subarray(headerEnd + HEADER_END.length, next),
      });
    }
    start = next + CRLF.length;
  }
}

/** The picture type by its first bytes; the declared type of an upload is not trusted. */
export function sniffImage(
  data: Buffer,
): 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}
