/*
 * Exercises the picture path from picked entries to stored files: recognising image names,
 * computing the reduced size, compressing into the temporary folder and saving camera shots in the
 * documents folder. File system, converter, decoder, compressor and clock are passed in as one
 * services object, so no real decoding or worker is involved and output names are predictable. The
 * compression tests rest on one rule: the caller gets either a new JPEG or the very same AppFile
 * it passed in, never an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/error/logger';
import { InMemoryFileSystem } from './file_system';
import { AppFile } from './file_util';
import {
  compressedSize,
  ImageUtils,
  saveCapturedPicture,
  takeCompressedPicture,
  UnavailableHeicConverter,
  type ImageCompressor,
  type ImageDimensions,
  type ImageServices,
} from './image_utils';

// Silences logging before each test, which also discards the error-collecting sink that the last
// test installs.
beforeEach(() =>
  setLogSink(
    () => {},
    () => {},
  ),
);

/** jsdom's Blob has no text(): read it the old way. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    // The result is typed as text, buffer or null; String() settles it, and readAsText delivers
    // text here.
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('ImageUtils.getFileNameTypeMatched', () => {
  // Only the last path component counts, so a folder named folder.png does not match. For
  // addresses the query is cut first, which leaves pic.png, and a bare "jpg" fails for want of a
  // dot.
  it.each([
    ['photo.JPG', true],
    ['/storage/emulated/0/DCIM/IMG_001.heic', true],
    ['scan.tiff', true],
    ['https://cdn.test/albums/7/pic.png?token=abc', true],
    ['drawing.txt', false],
    ['notes.pdf', false],
    ['jpg', false],
    ['photo.jpg.pdf', false],
    ['/folder.png/readme', false],
    ['https://cdn.test/a.png/view', false],
  ])('%s: %s', (path, matched) => {
    expect(ImageUtils.getFileNameTypeMatched(path)).toBe(matched);
  });
});

describe('ImageUtils.createFilesForPaths', () => {
  // Entries with a null or absent path are skipped, so positions in the result can differ from
  // those in the input: b.pdf moves from index 3 to 1.
  it('makes one file per picked entry with a path, in order', async () => {
    const blob = new Blob(['x']);
    const files = await ImageUtils.createFilesForPaths([
      { path: '/a.jpg' },
      { path: null },
      {},
      { path: 'b.pdf', blob },
    ]);
    expect(files.map((f) => f.path)).toEqual(['/a.jpg', 'b.pdf']);
    expect(files[1].blob).toBe(blob);
  });
});

describe('compressedSize', () => {
  // For 4000 x 3000 the scales are 3800/4000 = 0.95 and 2800/3000 = 0.933; the smaller wins and
  // gives 3733 x 2800. For 1000 x 150 the height would become -50, so the width's scale of 0.8
  // applies to both and gives 800 x 120.
  it.each<[number, number, ImageDimensions | null]>([
    [4000, 3000, { width: 3733, height: 2800 }],
    [3000, 4000, { width: 2800, height: 3733 }],
    [1200, 1200, { width: 1000, height: 1000 }],
    // one direction would drop below one pixel: it follows the other
    [1000, 150, { width: 800, height: 120 }],
    [150, 1000, { width: 120, height: 800 }],
    // 200 pixels or less in both directions: cannot shrink
    [200, 200, null],
    [150, 100, null],
  ])('%i x %i gives %o, keeping the aspect ratio', (w, h, size) => {
    const out = compressedSize(w, h);
    expect(out).toEqual(size);
    // The tolerance absorbs rounding to whole pixels: 3733/2800 is 1.3332, not exactly 4/3.
    if (out) expect(Math.abs(out.width / out.height - w / h)).toBeLessThan(0.01);
  });
});

describe('takeCompressedPicture', () => {
  let fs: InMemoryFileSystem;
  let compressor: ImageCompressor & { calls: [string, number, number][] };
  let size: ImageDimensions | null;

  // Reads fs and compressor when called, so call it inside a test, after beforeEach has filled
  // them. Entries in `over` replace the defaults.
  function services(over: Partial<ImageServices> = {}): ImageServices {
    return {
      fs,
      heic: new UnavailableHeicConverter(),
      decoder: { dimensions: async () => size },
      compressor,
      // A frozen clock fixes the output name and makes simultaneous calls ask for the same one.
      now: () => 1700000000000,
      ...over,
    };
  }

  beforeEach(() => {
    fs = new InMemoryFileSystem('/cache', '/docs');
    fs.files.set('/pics/photo.jpg', new Blob(['raw-photo'], { type: 'image/jpeg' }));
    size = { width: 4000, height: 3000 };
    compressor = {
      calls: [],
      async compress(_image, name, max, quality) {
        // Recorded through `this`, so compress has to be called as a method of this object.
        this.calls.push([name, max, quality]);
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
    };
  });

  it('writes a JPEG at quality 0.85 resized to fit, in the temporary folder', async () => {
    const out = await takeCompressedPicture(new AppFile('/pics/photo.jpg'), services());
    expect(out.path).toBe('/cache/img_1700000000000.jpg');
    expect(await textOf(await fs.read(out.path))).toBe('jpeg');
    // The limit passed on is the larger side of the reduced size: 4000 x 3000 shrinks to 3733 x
    // 2800, hence 3733.
    expect(compressor.calls).toEqual([['photo.jpg', 3733, 0.85]]);
  });

  it('two compressions at the same moment never share an output file', async () => {
    const pictures = [new AppFile('/pics/photo.jpg'), new AppFile('/pics/photo.jpg')];
    // Both calls share one file system and one clock value, so both ask for the same name and the
    // second has to take a numbered one.
    const outs = await Promise.all(pictures.map((p) => takeCompressedPicture(p, services())));
    expect(new Set(outs.map((o) => o.path)).size).toBe(2);
    expect(outs.map((o) => o.name).sort()).toEqual([
      'img_1700000000000 (1).jpg',
      'img_1700000000000.jpg',
    ]);
  });

  it('compresses a picked file that carries its content', async () => {
    // camera.png is not stored in the file system; its content can only come from the blob.
    const picked = new AppFile('camera.png', new Blob(['png'], { type: 'image/png' }));
    const out = await takeCompressedPicture(picked, services());
    expect(out.path).toMatch(/^\/cache\/img_/);
    expect(out.blob).toBeDefined();
  });

  // The overrides are functions because the table is built before beforeEach runs; the last row
  // needs the fs of the running test.
  it.each<[string, () => Partial<ImageServices>, AppFile]>([
    [
      'a HEIC picture whose conversion fails (the browser)',
      () => ({}),
      new AppFile('/pics/shot.heic'),
    ],
    [
      'a converter that answers something other than a path',
      () => ({ heic: { convert: async () => 42 } }),
      new AppFile('/pics/shot.heif'),
    ],
    [
      'an undecodable picture',
      () => ({ decoder: { dimensions: async () => null } }),
      new AppFile('/pics/photo.jpg'),
    ],
    [
      'a picture too small to shrink',
      () => ({ decoder: { dimensions: async () => ({ width: 180, height: 120 }) } }),
      new AppFile('/pics/photo.jpg'),
    ],
    ['a picture that is not there', () => ({}), new AppFile('/pics/missing.jpg')],
    [
      'a compressor that fails',
      () => ({ compressor: { compress: () => Promise.reject(new Error('worker died')) } }),
      new AppFile('/pics/photo.jpg'),
    ],
    [
      'a compressor that cannot do better',
      () => ({ compressor: { compress: async () => null } }),
      new AppFile('/pics/photo.jpg'),
    ],
    [
      'no temporary folder',
      () => ({
        fs: Object.assign(fs, { temporaryDirectory: () => Promise.reject(new Error('no cache')) }),
      }),
      new AppFile('/pics/photo.jpg'),
    ],
  ])('returns the given file for %s', async (_name, over, file) => {
    // Counted before over() runs. The row without a temporary folder patches and returns this same
    // fs, so the later count still looks at the same files.
    const before = fs.files.size;
    // toBe compares identity: the caller must get its own object back, not an equal copy.
    expect(await takeCompressedPicture(file, services(over()))).toBe(file);
    // Giving up happens before an output name is claimed, so no empty image is left behind.
    expect(fs.files.size).toBe(before);
  });

  it('compresses the converted copy of a HEIC picture', async () => {
    // The mocked converter only answers a path, so the converted copy has to exist already for the
    // following read. The HEIC source is deliberately absent from the store.
    fs.files.set('/cache/shot.jpg', new Blob(['converted']));
    const convert = vi.fn(async () => '/cache/shot.jpg');
    const out = await takeCompressedPicture(
      new AppFile('/pics/shot.heic'),
      services({ heic: { convert } }),
    );
    expect(convert).toHaveBeenCalledWith('/pics/shot.heic');
    expect(compressor.calls[0][0]).toBe('shot.jpg');
    expect(out.path).toBe('/cache/img_1700000000000.jpg');
  });
});

describe('saving camera pictures', () => {
  it('saves each picture in the documents folder under its own name, even in the same millisecond', async () => {
    const fs = new InMemoryFileSystem('/cache', '/docs');
    // Saving uses only fs and now; the other services are there to complete the type.
    const svc: ImageServices = {
      fs,
      heic: new UnavailableHeicConverter(),
      decoder: { dimensions: async () => null },
      compressor: { compress: async () => null },
      now: () => 1700000000000,
    };
    const shots = ['one', 'two'].map((t) => new AppFile(`${t}.jpg`, new Blob([t])));
    const saved = await Promise.all(shots.map((s) => saveCapturedPicture(s, svc)));
    // The name has no extension, so the number lands at the very end. Promise.all keeps input
    // order, and the first call started gets the plain name.
    expect(saved.map((s) => s.path)).toEqual([
      '/docs/payment-slip-1700000000000',
      '/docs/payment-slip-1700000000000 (1)',
    ]);
    // Reads the stored bytes back to show that neither save overwrote the other.
    expect(await Promise.all(saved.map(async (s) => textOf(await fs.read(s.path))))).toEqual([
      'one',
      'two',
    ]);
  });

  it('saveCapturedImage returns before the saves finish and reports a failed save', async () => {
    const fs = new InMemoryFileSystem('/cache', '/docs');
    const errors: string[] = [];
    // Keeps only log entries that carry a name, so other messages do not disturb the expected
    // count of one.
    setLogSink(
      (e) => e.name && errors.push(`${e.name}: ${e.error}`),
      () => {},
    );
    const svc: ImageServices = {
      fs,
      heic: new UnavailableHeicConverter(),
      decoder: { dimensions: async () => null },
      compressor: { compress: async () => null },
      now: () => 5,
    };
    // The second picture has neither carried content nor a stored file, so its read fails while
    // the first one can still be saved.
    await ImageUtils.saveCapturedImage(
      [new AppFile('a.jpg', new Blob(['a'])), new AppFile('/gone.jpg')],
      svc,
    );
    // Must directly follow the call: another await in between would give the background saves time
    // to write.
    expect(fs.files.size).toBe(0);
    // Nothing returns the background promises, so the test polls until the failure has been
    // logged.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/^saveCapturedImage: /);
    expect([...fs.files.keys()]).toContain('/docs/payment-slip-5');
  });
});
