/** A small reader of "multipart/form-data" bodies (uploads of payment slips and attachments). */

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export class MultipartBody {
  /** Text fields by name; a name sent more than once gives a list in the order received. */
  readonly fields: Record<string, string | string[]> = {};
  readonly files: MultipartFile[] = [];
}

export class MultipartError extends Error {
  /**
   * Fastify takes the reply status from an error's statusCode, so one thrown in a handler is
   * answered as 400.
   */
  readonly statusCode = 400;
}

export function boundaryOf(contentType: string | undefined): string | null {
  // The quoted form is tried first and loses its quotes, so boundary="----b1" gives ----b1. A bare
  // value ends at a semicolon or white space.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : null;
}

function param(disposition: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon, which stops "name" from matching the tail
  // of "filename". Backslash pairs count as part of the quoted value and are unescaped on the next
  // line.
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (m) return m[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(disposition);
  return bare ? bare[1].trim() : undefined;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartBody {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('Multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const result = new MultipartBody();

  // Bytes before the first delimiter are skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('Multipart body without its boundary');
  // At the top of each pass pos stands on the first dash of a delimiter. The loop ends by
  // returning at the closing delimiter or by throwing.
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return result;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new MultipartError('Multipart part without headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('latin1'));
    const dataStart = headerEnd + 4;
    // The CRLF before a delimiter belongs to the delimiter, not to the data. Searching for both
    // together keeps line breaks inside a value, such as "line one" CRLF "line two", and drops
    // just the last one.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new MultipartError('Multipart body is not closed');
    const data = body.subarray(dataStart, next);
    addPart(result, headers, data);
    // Steps over the CRLF alone, so that pos is on the delimiter again for the next pass.
    pos = next + 2;
  }
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    // Lines without a colon, or with nothing before it, are ignored. Names are lowercased because
    // addPart looks them up that way.
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

function addPart(result: MultipartBody, headers: Record<string, string>, data: Buffer): void {
  const disposition = headers['content-disposition'] ?? '';
  const name = param(disposition, 'name');
  if (name === undefined) throw new MultipartError('Multipart part without a name');
  const filename = param(disposition, 'filename');
  // The presence of a filename makes a part a file, even when it is the empty text filename="".
  if (filename !== undefined) {
    // The bytes are copied because subarray gives a view on the request body's memory.
    result.files.push({
      field: name,
      filename,
      contentType: headers['content-type'] ?? 'application/octet-stream',
      size: data.length,
      data: Buffer.from(data),
    });
    return;
  }
  const value = data.toString('utf8');
  const existing = result.fields[name];
  // The first value is stored as a text, the second turns it into a list, and later ones are
  // appended: 11 alone gives "11", then 12 gives ["11", "12"].
  if (existing === undefined) result.fields[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else result.fields[name] = [existing, value];
}

/** The form of a multipart body kept in the request log: no file contents. */
export function summariseMultipart(body: MultipartBody) {
  return {
    multipart: true,
    fields: body.fields,
    files: body.files.map(({ field, filename, contentType, size }) => ({
      field,
      filename,
      contentType,
      size,
    })),
  };
}
