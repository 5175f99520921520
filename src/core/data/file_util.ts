import { appFileSystem, type FileSystem } from './file_system';

/** A file by its path; a file picked in a browser also carries its content. */
export class AppFile {
  constructor(
    readonly path: string,
    readonly blob?: Blob,
  ) {}

  /** The last component of the path. */
  get name(): string {
    const cut = Math.max(this.path.lastIndexOf('/'), this.path.lastIndexOf('\\'));
    return this.path.slice(cut + 1);
  }

  /** The content: the carried one, else read from the file system. */
  read(fs: FileSystem = appFileSystem()): Promise<Blob> {
    return this.blob ? Promise.resolve(this.blob) : fs.read(this.path);
  }
}

/** Splits "report.pdf" into "report" and ".pdf"; a name without extension keeps "" (so does ".env"). */
export function splitFileName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, extension: '' };
  return { base: name.slice(0, dot), extension: name.slice(dot) };
}

/** The longest file name the device's storage takes, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * `base` + `suffix` + `extension`, with `base` cut (never inside a character) so that the
 * whole name fits in `MAX_FILE_NAME_BYTES` UTF-8 bytes. An extension too long to leave any
 * room is dropped.
 */
export function fitFileName(base: string, extension = '', suffix = ''): string {
  let ext = extension;
  if (utf8Length(suffix + ext) >= MAX_FILE_NAME_BYTES) ext = '';
  const room = MAX_FILE_NAME_BYTES - utf8Length(suffix + ext);
  let kept = '';
  let used = 0;
  for (const char of base) {
    const size = utf8Length(char);
    if (used + size > room) break;
    kept += char;
    used += size;
  }
  return `${kept}${suffix}${ext}`;
}

/** Paths handed out by `createUniqueFile` and not created yet: never handed out twice. */
const reserved = new Set<string>();

export class FileUtil {
  /** A file whose name is free in `directory`: the name itself, else "<base> (n)<extension>". */
  static async getUniqueFile(
    directory: string,
    fileName: string,
    fs: FileSystem = appFileSystem(),
  ): Promise<AppFile> {
    return new AppFile(await FileUtil.freePath(directory, fileName, fs, false));
  }

  /**
   * The file from `getUniqueFile`, created empty. Two calls running at the same time never
   * get the same file. File-system errors reach the caller.
   */
  static async createUniqueFile(
    directory: string,
    fileName: string,
    fs: FileSystem = appFileSystem(),
  ): Promise<AppFile> {
    const path = await FileUtil.freePath(directory, fileName, fs, true);
    try {
      await fs.write(path, new Blob([]));
    } finally {
      reserved.delete(path);
    }
    return new AppFile(path);
  }

  private static async freePath(
    directory: string,
    fileName: string,
    fs: FileSystem,
    reserve: boolean,
  ): Promise<string> {
    const dir = directory.replace(/[/\\]+$/, '');
    const { base, extension } = splitFileName(fileName);
    for (let n = 0; ; n++) {
      const name = n === 0 ? fitFileName(base, extension) : fitFileName(base, extension, ` (${n})`);
      const candidate = `${dir}${fs.separator}${name}`;
      if (reserved.has(candidate) || (await fs.exists(candidate))) continue;
      // Checked and reserved in one step, so no other call can take it in between.
      if (reserved.has(candidate)) continue;
      if (reserve) reserved.add(candidate);
      return candidate;
    }
  }
}
