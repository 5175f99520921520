/*
 * Exercises the way of a document from its address to a file name, a download, a saved file and a
 * page on screen, then the address and frame of the online viewer. Nothing touches a network, disk
 * or real PDF parser: fetch is a mock, files go to an InMemoryFileSystem, and FakeDoc takes the
 * place of an opened PDF. The screen tests hand these in through `deps` and wait for the page to
 * settle before they click or unmount. Overlays and navigation are shared between tests, so they
 * are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { InMemoryFileSystem } from '@/core/data/file_system';
import { appNavigator } from '@/core/router/app_navigator';
import { OverlayHost } from '../../overlay/overlay_host';
import { overlays } from '../../overlay/overlay_service';
import {
  DEFAULT_DOCUMENT_NAME,
  documentFileName,
  downloadPdf,
  isPdf,
  saveDocument,
} from './document_file';
import type { PdfDocument } from './pdf_engine';
import { PdfViewPage } from './pdf_view.screen';
import { viewerAddress, WebViewScreen } from './web_view.screen';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF');
const HTML_404 = '<!doctype html><html><body><h1>404 Not Found</h1></body></html>';

/**
 * The Response is built inside the mock, so every call gets a body that has not been read yet; a
 * Response body can be read only once.
 */
const reply = (body: BodyInit, status = 200) => vi.fn(async () => new Response(body, { status }));

afterEach(() => {
  // Closing overlays can update a host that is still mounted, so it runs inside act.
  act(() => {
    overlays.closeAllDialogs();
    overlays.hideSnackBar();
    appNavigator.reset();
  });
});

describe('the saved file name', () => {
  // The name comes from the decoded last path segment. In "..%2F..%2Fdata%2Fapp.db" the decoded
  // slashes count as separators, so only "app.db" is left, and ".pdf" is added because it has
  // another extension. "%E0%A4%A" is a broken escape that cannot be decoded, so that name is
  // expected as it stands.
  it.each([
    ['https://s.example/files/terms.pdf?token=abc#p2', 'terms.pdf'],
    ['https://s.example/files/report%20card.pdf', 'report card.pdf'],
    ['https://s.example/files/..%2F..%2Fdata%2Fapp.db', 'app.db.pdf'],
    ['https://s.example/files/..%5C..%5Cevil.pdf', 'evil.pdf'],
    ['https://s.example/files/a%00b%0A.pdf', 'ab.pdf'],
    ['https://s.example/files/..', DEFAULT_DOCUMENT_NAME],
    ['https://s.example/files/%2E%2E', DEFAULT_DOCUMENT_NAME],
    ['https://s.example/files/', DEFAULT_DOCUMENT_NAME],
    ['https://s.example', DEFAULT_DOCUMENT_NAME],
    ['https://s.example/files/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    ['https://s.example/files/what%3F%3Cx%3E.pdf', 'what__x_.pdf'],
    ['https://s.example/files/...hidden.pdf', 'hidden.pdf'],
    ['not a url/plain.pdf?x=1', 'plain.pdf'],
    // Bidirectional controls would show "invoice\u202Efdp.exe" as "invoiceexe.pdf".
    ['https://s.example/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe.pdf'],
    ['https://s.example/%E2%81%A6a%E2%81%A9b%E2%80%AAc%E2%80%ACd.pdf', 'abcd.pdf'],
    ['https://s.example/receipt', 'receipt.pdf'],
    ['https://s.example/receipt.PDF', 'receipt.PDF'],
    ['https://s.example/receipt.html', 'receipt.html.pdf'],
    ['https://s.example/%E2%80%AE', DEFAULT_DOCUMENT_NAME],
  ])('%s is saved as %j', (address, name) => {
    expect(documentFileName(address)).toBe(name);
  });

  // The limit is in UTF-8 bytes, not string length: "📄" has length 2 but takes 4 bytes.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // Each base is well over the limit: 400 bytes of ASCII, 300 Persian letters making 600 bytes,
  // 100 emoji making 400.
  it.each([
    ['ASCII', 'x'.repeat(400), '.pdf'],
    ['ASCII without extension', 'x'.repeat(400), ''],
    ['Persian (2 bytes a letter)', 'گزارش'.repeat(60), '.pdf'],
    ['emoji (4 bytes, never cut in half)', '📄'.repeat(100), '.pdf'],
  ])('a long %s name fits in 255 UTF-8 bytes and ends in ".pdf"', (_, base, ext) => {
    const name = documentFileName(`https://s.example/${encodeURIComponent(base + ext)}`);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    // The lower bound shows that no more is cut than needed. With 4 bytes for ".pdf", 251 remain:
    // 62 emoji fill 248 of them, which gives 252 in total.
    expect(bytes(name)).toBeGreaterThan(250);
    expect(name.endsWith('.pdf')).toBe(true);
    // U+FFFD is what a decoder puts in place of a character whose bytes were cut apart.
    expect(name).not.toContain('\ufffd');
    expect(base.startsWith(name.slice(0, -4))).toBe(true);
  });
});

describe('downloading', () => {
  it('answers the bytes of a PDF', async () => {
    expect(isPdf(PDF)).toBe(true);
    const bytes = await downloadPdf('https://s.example/a.pdf', reply(PDF.slice()));
    // Plain arrays are compared number by number, whatever class or realm the typed arrays come
    // from.
    expect(Array.from(bytes)).toEqual(Array.from(PDF));
  });

  it('never follows a redirect', async () => {
    const f = reply(PDF.slice());
    await downloadPdf('https://s.example/a.pdf', f as unknown as typeof fetch);
    // With "manual", fetch hands back the redirect itself instead of requesting its target, so the
    // caller can refuse it.
    expect(f).toHaveBeenCalledWith('https://s.example/a.pdf', { redirect: 'manual' });
  });

  // The replies with status 203 and 206 carry a complete PDF, so only their status can make them
  // fail. Each entry is a function, so a mock or a rejected promise is made only when its own test
  // runs.
  it.each([
    ['an HTML error page', () => reply(HTML_404, 404)],
    ['a PDF with a status other than 200', () => reply(PDF.slice(), 203)],
    ['a PDF with status 206', () => reply(PDF.slice(), 206)],
    [
      'a redirect that was not followed',
      () =>
        vi.fn(async () => ({
          type: 'opaqueredirect',
          status: 0,
          headers: new Headers(),
          // A plain object is used because the Response constructor rejects status 0. The body is
          // a valid PDF, so the refusal cannot come from its bytes; slice() gives a buffer of
          // exactly that length.
          arrayBuffer: async () => PDF.slice().buffer,
        })),
    ],
    ['an empty reply', () => reply('')],
    ['a failed request', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails for %s', async (_, make) => {
    await expect(
      downloadPdf('https://s.example/a.pdf', make() as unknown as typeof fetch),
    ).rejects.toThrow('Error parsing asset file!');
  });

  // "javascript:" and "file:" addresses parse as valid URLs, so a parse check alone would let them
  // through; the scheme has to be checked as well.
  it.each(['', 'not an address', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'does not ask for %j',
    async (address) => {
      const f = vi.fn();
      await expect(downloadPdf(address, f)).rejects.toThrow('Error parsing asset file!');
      expect(f).not.toHaveBeenCalled();
    },
  );
});

describe('saving', () => {
  // The file system is passed in so that a test can look into it after saving. Permission is
  // granted at once and no browser download is offered, which leaves the write to `fs` as the
  // result to check.
  const deps = (fs: InMemoryFileSystem) => ({
    fs,
    ensurePermission: async () => {},
    offerDownload: null,
  });

  it('saves the same document twice under two names, the second with " (1)"', async () => {
    const fs = new InMemoryFileSystem();
    const first = await saveDocument('https://s.example/files/terms.pdf?v=2', PDF, deps(fs));
    const second = await saveDocument('https://s.example/files/terms.pdf?v=2', PDF, deps(fs));
    expect(first.path).toBe('/storage/emulated/0/Download/terms.pdf');
    expect(second.path).toBe('/storage/emulated/0/Download/terms (1).pdf');
    // Files are looked up by their full path, so the path that saveDocument returns must be the
    // key it wrote to.
    const saved = fs.files.get(second.path)!;
    expect(saved.size).toBe(PDF.length);
    expect(saved.type).toBe('application/pdf');
  });

  // The first copy already uses the whole limit. Adding the 4 bytes of " (1)" to a 255-byte name
  // would make 259, so the base has to be shortened again for the second copy.
  it('a second copy of a name at the length limit still fits', async () => {
    const fs = new InMemoryFileSystem();
    const address = `https://s.example/${'y'.repeat(300)}.pdf`;
    await saveDocument(address, PDF, deps(fs));
    const second = await saveDocument(address, PDF, deps(fs));
    expect(new TextEncoder().encode(second.name).length).toBeLessThanOrEqual(255);
    expect(second.name.endsWith(' (1).pdf')).toBe(true);
    // Two entries show that the second save did not overwrite the first.
    expect(fs.files.size).toBe(2);
  });

  it('fails without bytes and writes nothing', async () => {
    const fs = new InMemoryFileSystem();
    await expect(saveDocument('https://s.example/a.pdf', null, deps(fs))).rejects.toThrow();
    expect(fs.files.size).toBe(0);
  });
});

/**
 * An opened PDF without pdf.js: it leaves the canvas alone, so no drawing context is needed, and
 * it remembers whether it was closed.
 */
class FakeDoc implements PdfDocument {
  rendered: number[] = [];
  destroyed = false;
  constructor(readonly numPages: number) {}
  async pageAspect() {
    // Where elements have no layout size, PdfPage falls back to 360 by 640, so this ratio gives a
    // width of min(360, 640 * 0.7 = 448) = 360.
    return 0.7;
  }
  async renderPage(n: number) {
    this.rendered.push(n);
  }
  destroy() {
    this.destroyed = true;
  }
}

describe('PDFViewScreen', () => {
  // The defaults are evaluated on each call, so every mount gets its own empty file system and
  // three-page document. OverlayHost is rendered beside the page because the toast and snack bar
  // appear outside it.
  const mount = (fetchImpl: typeof fetch, fs = new InMemoryFileSystem(), doc = new FakeDoc(3)) => {
    const open = vi.fn(async (_bytes: Uint8Array) => doc);
    render(
      <>
        <PdfViewPage
          url="https://s.example/files/circular.pdf"
          title="Circular"
          deps={{
            fetch: fetchImpl,
            open,
            save: { fs, ensurePermission: async () => {}, offerDownload: null },
          }}
        />
        <OverlayHost />
      </>,
    );
    return { open, fs, doc };
  };

  it('opens the document, counts its pages, and saves it with the "File Downloaded" toast', async () => {
    const { fs, open } = mount(reply(PDF.slice()));
    // Right after render the download is still pending: there is no document yet, so both numbers
    // are 0 and the save button is absent.
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('0 / 0');
    expect(screen.queryByTestId('pdf-download')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('1 / 3'));
    expect(Array.from(open.mock.calls[0][0] as Uint8Array)).toEqual(Array.from(PDF));
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The toast comes only after saveDocument has resolved, so the file is already in `fs` when
    // the paths are checked below.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('File Downloaded'));
    expect(screen.getByRole('status')).toHaveStyle({ background: '#424242' });
    // The name comes from the address, not from the title "Circular".
    expect([...fs.files.keys()]).toEqual(['/storage/emulated/0/Download/circular.pdf']);
  });

  it('an HTML error page shows the error text, no pages and no save button', async () => {
    const { open, fs } = mount(reply(HTML_404, 404));
    await waitFor(() =>
      expect(screen.getByTestId('pdf-error')).toHaveTextContent('Something Went Wrong'),
    );
    // The rejected download skips the opener and goes straight to the page's catch.
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pdf-download')).toBeNull();
    expect(fs.files.size).toBe(0);
  });

  it('a document that cannot be opened shows the error text', async () => {
    render(
      <PdfViewPage
        url="https://s.example/files/broken.pdf"
        title="Broken"
        deps={{
          fetch: reply(PDF.slice()),
          // The bytes pass the download checks, so this failure comes from the opening step; it
          // must end in the same error state.
          open: async () => Promise.reject(new Error('Invalid PDF structure')),
        }}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('pdf-error')).toBeInTheDocument());
    expect(screen.queryByTestId('pdf-download')).toBeNull();
  });

  it('a failed save shows the red snack bar and the document stays', async () => {
    const fs = new InMemoryFileSystem();
    // Replaces write on this one instance, so other tests keep a working file system.
    fs.write = async () => Promise.reject(new Error('EACCES'));
    mount(reply(PDF.slice()), fs);
    await waitFor(() => expect(screen.getByTestId('pdf-download')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('pdf-download'));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong!'),
    );
    // The label is "Download" again only if the count of running saves went back to 0 after the
    // failure.
    expect(screen.getByRole('button', { name: 'Download' })).toBeInTheDocument();
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(3);
  });

  it('leaving the screen closes the document', async () => {
    const doc = new FakeDoc(1);
    const { unmount } = render(
      <PdfViewPage
        url="https://s.example/a.pdf"
        title="A"
        deps={{ fetch: reply(PDF.slice()), open: async () => doc }}
      />,
    );
    // Waiting for the button makes sure the document has been opened; leaving earlier would take
    // the other path, where it is closed as soon as it arrives.
    await waitFor(() => expect(screen.getByTestId('pdf-download')).toBeInTheDocument());
    unmount();
    expect(doc.destroyed).toBe(true);
  });
});

describe('the document viewer address', () => {
  it.each([
    // Appended as it is, without the leading "https://".
    [
      'https://s.example/files/list.docx',
      'https://viewer.example/viewer?url=s.example/files/list.docx',
    ],
    // Another scheme goes whole.
    [
      'http://s.example/files/list.txt',
      'https://viewer.example/viewer?url=http://s.example/files/list.txt',
    ],
    // A query and a fragment of its own stay the document's; a later "https://" is kept.
    [
      'https://s.example/f?a=1&b=x+y&next=https://x.example/#top',
      'https://viewer.example/viewer?url=s.example/f?a=1%26b=x%2By%26next=https://x.example/%23top',
    ],
    // Escapes and blanks reach the viewer unchanged after its query is read.
    [
      'https://s.example/files/report%20card 2.docx',
      'https://viewer.example/viewer?url=s.example/files/report%2520card%202.docx',
    ],
  ])('%s', (address, viewer) => {
    // The host is passed in, so the expected addresses do not depend on the build's setting.
    const built = viewerAddress(address, 'viewer.example')!;
    expect(built).toBe(viewer);
    // What the viewer reads from its query is the document's address (without "https://").
    const read = new URL(built).searchParams.get('url');
    // Reading the query back undoes one level of escaping: "x%2By" becomes "x+y" again, while a
    // bare "+" would be read as a blank.
    expect(read).toBe(address.replace(/^https:\/\//, ''));
  });

  it('an address no URL can hold opens no viewer', () => {
    // encodeURI throws on a lone surrogate, and viewerAddress turns that into null.
    expect(viewerAddress('https://s.example/\uD800.docx', 'viewer.example')).toBeNull();
  });

  // "evil.example/path" parses, but its host is only "evil.example". That differs from the given
  // text, so anything beyond a bare host is refused.
  it.each(['evil.example/path', 'user@evil.example', 'evil.example?x=', ''])(
    'refuses the viewer host %j',
    (host) => {
      expect(viewerAddress('https://s.example/a.docx', host)).toBeNull();
    },
  );

  it('the viewer frame is sandboxed away from the app', () => {
    // Holds just the one field, with no student selected; the cast below lets it be registered
    // under the StudentProvider class.
    class Students extends BaseProvider {
      selectedStudent = null;
    }
    const registry = new ProviderRegistry()
      .add(PageViewProvider, new PageViewProvider())
      .add(StudentProvider, new Students() as unknown as StudentProvider);
    render(
      <ProviderScope registry={registry}>
        <WebViewScreen url="https://s.example/files/list.docx" />
      </ProviderScope>,
    );
    const frame = document.querySelector('iframe')!;
    // Any host is accepted here because it comes from the build's setting; the path and query are
    // fixed.
    expect(frame.getAttribute('src')).toMatch(
      /^https:\/\/[^/]+\/viewer\?url=s\.example\/files\/list\.docx$/,
    );
    // Split into tokens so that whole names are compared: "allow-popups" may be present while the
    // longer "allow-popups-to-escape-sandbox" may not.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
