import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';

/**
 * Where the plugin finds an absolute path. The device takes it as it is; the browser's
 * stand-in keeps files under a top folder given as `directory` and cannot create folders
 * from a bare absolute path ("/storage/emulated/0/Download/a.pdf" fails there).
 */
export function pluginPath(
  path: string,
  native = Capacitor.isNativePlatform(),
): { path: string; directory?: Directory } {
  if (native) return { path };
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length < 2) return { path };
  return { directory: parts[0] as Directory, path: parts.slice(1).join('/') };
}

/**
 * The few file operations the app needs, on absolute paths ("/" separated). The device's
 * file system in the app, a map in tests.
 */
export interface FileSystem {
  readonly separator: string;
  exists(path: string): Promise<boolean>;
  /** Writes `data`, creating missing parent folders and replacing an existing file. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  /** The app's temporary folder. */
  temporaryDirectory(): Promise<string>;
  /** The app's documents folder. */
  documentsDirectory(): Promise<string>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the data'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** The device's file system through the Capacitor plugin. */
export class CapacitorFileSystem implements FileSystem {
  readonly separator = '/';

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(pluginPath(path));
      return true;
    } catch {
      return false;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      ...pluginPath(path),
      data: await blobToBase64(data),
      recursive: true,
    });
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(pluginPath(path));
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(
      /\/+$/,
      '',
    );
  }

  async documentsDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(
      /\/+$/,
      '',
    );
  }
}

/** A file system held in memory (tests and stand-ins). */
export class InMemoryFileSystem implements FileSystem {
  readonly separator = '/';
  readonly files = new Map<string, Blob>();

  constructor(
    private readonly tempDir = '/tmp',
    private readonly documentsDir = '/documents',
  ) {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`File does not exist: ${path}`);
    return blob;
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsDir;
  }
}

let installed: FileSystem | null = null;

/** The file system in use (the device's unless another was installed). */
export function appFileSystem(): FileSystem {
  installed ??= new CapacitorFileSystem();
  return installed;
}

/** Installs another file system (tests); null goes back to the device's. */
export function installFileSystem(fs: FileSystem | null): void {
  installed = fs;
}
