/**
 * Writes small, valid PDF documents of text pages (A4, Helvetica), for the documents the
 * sandbox serves. Texts are Latin-1.
 */
export interface PdfPage {
  heading: string;
  /**
   * Each entry is printed as one line; nothing here wraps long texts or starts a new page.
   */
  lines: string[];
}

function escapeText(text: string): string {
  // Parentheses delimit a PDF string and a backslash escapes, so "a(b)" becomes "a\(b\)". Control
  // characters and those beyond Latin-1 become "?", which keeps one byte per character.
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
}

function pageContent(page: PdfPage, index: number, count: number): string {
  // T* moves down by the leading set with TL, so lines start at height 748 and go down 15 points
  // each.
  const body = page.lines.map((line) => `(${escapeText(line)}) Tj T*`).join('\n');
  return [
    'BT',
    '/F2 18 Tf',
    '56 780 Td',
    `(${escapeText(page.heading)}) Tj`,
    'ET',
    'BT',
    '/F1 11 Tf',
    '15 TL',
    '56 748 Td',
    body,
    'ET',
    'BT',
    '/F1 9 Tf',
    '270 40 Td',
    `(Page ${index + 1} of ${count}) Tj`,
    'ET',
  ].join('\n');
}

export function makePdf(title: string, pages: PdfPage[]): Buffer {
  if (pages.length === 0) throw new Error('A PDF needs at least one page');
  // Objects: 1 catalog, 2 page tree, 3 regular font, 4 bold font, 5 info, then a page and
  // its content stream for each page.
  const objects: string[] = [];
  // Pages take even ids from 6 and their streams the id after: two pages are objects 6 and 8, with
  // content in 7 and 9. Index 0 stays empty because PDF reserves object 0 for the free list.
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapeText(title)}) /Producer (Sandbox API) >>`;
  pages.forEach((page, i) => {
    const content = pageContent(page, i, pages.length);
    objects[pageIds[i]] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  // The comment line of bytes above 127 marks the file as binary for tools that transfer it.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Measured before the object is appended, so it is the byte where "id 0 obj" begins. It must
    // use the same encoding as the final buffer.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    // A cross-reference entry is exactly 20 bytes long, hence the zero padding and the space
    // before the line break.
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
