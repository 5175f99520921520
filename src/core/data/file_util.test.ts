/*
 * Checks that a requested file name is turned into one that is free in its folder, and that paths
 * are split into names and extensions. Each naming test seeds an in-memory file system and passes
 * it in explicitly, so the app's default one is never consulted. getUniqueFile only looks for a
 * name, while createUniqueFile also claims and writes it, so the concurrency and error tests
 * target the latter.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFileSystem } from './file_system';
import { AppFile, FileUtil, splitFileName } from './file_util';

const DOWNLOAD = '/storage/emulated/0/Download';

function fsWith(...names: string[]) {
  const fs = new InMemoryFileSystem();
  for (const name of names) fs.files.set(`${DOWNLOAD}/${name}`, new Blob(['x']));
  return fs;
}

describe('FileUtil.getUniqueFile', () => {
  // The number goes before the last extension only, hence archive.tar (1).gz. In .env the dot is
  // at index 0, which counts as no extension, so the number goes at the end.
  it.each([
    [[], 'invoice.pdf', 'invoice.pdf'],
    [['invoice.pdf'], 'invoice.pdf', 'invoice (1).pdf'],
    [['invoice.pdf', 'invoice (1).pdf'], 'invoice.pdf', 'invoice (2).pdf'],
    [['report'], 'report', 'report (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
    [['.env'], '.env', '.env (1)'],
  ])('in a folder holding %j, %s becomes %s', async (existing, name, expected) => {
    const fs = fsWith(...existing);
    const file = await FileUtil.getUniqueFile(DOWNLOAD, name, fs);
    expect(file.path).toBe(`${DOWNLOAD}/${expected}`);
    expect(file.name).toBe(expected);
    expect(fs.files.has(file.path)).toBe(false);
  });

  it('accepts a folder given with a trailing separator', async () => {
    expect((await FileUtil.getUniqueFile(`${DOWNLOAD}/`, 'a.pdf', fsWith())).path).toBe(
      `${DOWNLOAD}/a.pdf`,
    );
  });
});

describe('FileUtil.createUniqueFile', () => {
  it('creates the file empty under the free name', async () => {
    const fs = fsWith('receipt.pdf');
    const file = await FileUtil.createUniqueFile(DOWNLOAD, 'receipt.pdf', fs);
    expect(file.path).toBe(`${DOWNLOAD}/receipt (1).pdf`);
    expect((await fs.read(file.path)).size).toBe(0);
  });

  it('never hands the same name to two downloads running at the same time', async () => {
    const fs = fsWith('receipt.pdf');
    // All three calls start before any of them writes; a call that finds its candidate reserved or
    // existing moves on to the next number.
    const files = await Promise.all(
      [1, 2, 3].map(() => FileUtil.createUniqueFile(DOWNLOAD, 'receipt.pdf', fs)),
    );
    // Sorted because which call wins which number does not matter, only that the names differ.
    expect(files.map((f) => f.name).sort()).toEqual([
      'receipt (1).pdf',
      'receipt (2).pdf',
      'receipt (3).pdf',
    ]);
  });

  it('passes file-system errors on', async () => {
    const fs = fsWith();
    fs.write = () => Promise.reject(new Error('disk full'));
    await expect(FileUtil.createUniqueFile(DOWNLOAD, 'a.pdf', fs)).rejects.toThrow('disk full');
    // the failed name is not kept reserved
    fs.write = InMemoryFileSystem.prototype.write.bind(fs);
    // Getting a.pdf rather than a (1).pdf proves the reservation was released when the write
    // failed.
    expect((await FileUtil.createUniqueFile(DOWNLOAD, 'a.pdf', fs)).name).toBe('a.pdf');
  });
});

describe('AppFile and splitFileName', () => {
  it('names a file by the last component of its path, on either separator', () => {
    expect(new AppFile('/a/b/photo.jpg').name).toBe('photo.jpg');
    expect(new AppFile('C:\\x\\y.png').name).toBe('y.png');
    expect(splitFileName('photo.jpeg')).toEqual({ base: 'photo', extension: '.jpeg' });
  });

  it('reads carried content without touching the file system', async () => {
    const blob = new Blob(['abc']);
    expect(await new AppFile('picked.png', blob).read(new InMemoryFileSystem())).toBe(blob);
  });
});
