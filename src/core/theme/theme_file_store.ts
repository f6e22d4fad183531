// The remote theme's images, kept as files of the `theme` folder in the origin private file
// system. Each file is named by the SHA-256 of its bytes, so a name is checked before any use:
// names come from a downloaded document and must never reach another path.

const themeFolder = 'theme';
const fileNamePattern = /^[0-9a-f]{64}$/;

/** True for a name the theme folder may hold: 64 lower-case hexadecimal digits, nothing else. */
export function isThemeFileName(name: string): boolean {
  return fileNamePattern.test(name);
}

function checkedName(name: string): string {
  if (!isThemeFileName(name)) throw new Error(`not a theme file name: ${JSON.stringify(name)}`);
  return name;
}

/** The files of the `theme` folder. File-system failures reach the caller. */
export interface ThemeFileStore {
  exists(name: string): Promise<boolean>;
  /** The file's bytes, or none when there is no such file. */
  read(name: string): Promise<Blob | undefined>;
  /** Writes the file whole, replacing one of the same name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The theme folder of the origin private file system, created when missing. */
export async function themeAssetDir(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
    throw new Error('this browser offers no origin private file system');
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(themeFolder, { create: true });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export class OpfsThemeFileStore implements ThemeFileStore {
  async exists(name: string): Promise<boolean> {
    return (await this.handle(name)) !== undefined;
  }

  async read(name: string): Promise<Blob | undefined> {
    return (await this.handle(name))?.getFile();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const folder = await themeAssetDir();
    const file = await folder.getFileHandle(checkedName(name), { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
    } catch (error) {
      await writable.abort();
      throw error;
    }
    // Closing commits the whole file at once; a failed write leaves the old file in place.
    await writable.close();
  }

  private async handle(name: string): Promise<FileSystemFileHandle | undefined> {
    const folder = await themeAssetDir();
    try {
      return await folder.getFileHandle(checkedName(name));
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }
}

/** The same folder in memory, for tests and engines without a file system. */
export class MemoryThemeFileStore implements ThemeFileStore {
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkedName(name));
  }

  async read(name: string): Promise<Blob | undefined> {
    const bytes = this.files.get(checkedName(name));
    return bytes === undefined ? undefined : new Blob([new Uint8Array(bytes)]);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkedName(name), new Uint8Array(bytes));
  }
}
