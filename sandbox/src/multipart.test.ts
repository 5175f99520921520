// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultipartError, parseMultipart } from './multipart';

const CRLF = '\r\n';
/**
 * Puts a delimiter line before each part and a closing delimiter at the end. Latin-1 turns each
 * character up to \xff into one byte, so binary content can be written as a string.
 */
function form(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`,
    'latin1',
  );
}

describe('parseMultipart', () => {
  it('reads fields, repeated fields and files with their bytes intact', () => {
    // These 26 characters hold line breaks, a "--" and a final CRLF, which a careless search could
    // take for a delimiter. The final CRLF belongs to the file; only the one added by form() may
    // be cut off.
    const png = '\x89PNG\r\n\x1a\n--not-a-boundary\r\n';
    const body = form('----b1', [
      `Content-Disposition: form-data; name="studentid"${CRLF}${CRLF}2001`,
      `Content-Disposition: form-data; name="invoice[]"${CRLF}${CRLF}11`,
      `Content-Disposition: form-data; name="invoice[]"${CRLF}${CRLF}12`,
      `Content-Disposition: form-data; name="note"${CRLF}${CRLF}line one${CRLF}line two`,
      `Content-Disposition: form-data; name="slip"; filename="bank slip.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}${png}`,
    ]);
    // The boundary is quoted here and bare in the next test, which covers both forms the header
    // can take.
    const parsed = parseMultipart(body, 'multipart/form-data; boundary="----b1"');
    expect(parsed.fields).toEqual({
      studentid: '2001',
      'invoice[]': ['11', '12'],
      note: `line one${CRLF}line two`,
    });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'slip',
      filename: 'bank slip.png',
      contentType: 'image/png',
      size: png.length,
    });
    expect(parsed.files[0].data.toString('latin1')).toBe(png);
  });

  it('reads UTF-8 field values', () => {
    // Built by hand because form() writes Latin-1, which can't hold these letters.
    const body = Buffer.concat([
      Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="message"${CRLF}${CRLF}`),
      Buffer.from('سلام', 'utf8'),
      Buffer.from(`${CRLF}--b--${CRLF}`),
    ]);
    expect(parseMultipart(body, 'multipart/form-data; boundary=b').fields.message).toBe('سلام');
  });

  // Each case fails at a different step: finding the boundary in the content type, finding the
  // delimiter after the data, and reading the name from the part's disposition.
  it.each([
    [
      'no boundary',
      'multipart/form-data',
      form('b', [`Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`]),
    ],
    [
      'a body that is never closed',
      'multipart/form-data; boundary=b',
      Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`),
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      form('b', [`Content-Disposition: form-data${CRLF}${CRLF}1`]),
    ],
  ])('refuses %s', (_case, type, body) => {
    expect(() => parseMultipart(body, type)).toThrow(MultipartError);
  });
});
