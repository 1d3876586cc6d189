import { concatBytes } from './bytes';

/** The app's own files directory. */
export interface DocumentsDirectory {
  /** A name that identifies the directory (used to place the box store). */
  readonly path: string;
  /** The Origin Private File System root, where the browser has one. */
  readonly handle: FileSystemDirectoryHandle | null;
}

/**
 * Whole files by name in the documents directory. Names are the app's own ("temp.jpg"): a name
 * with a separator, a leading dot or anything outside letters, digits, ".", "_" and "-" is
 * refused, so no address from a reply can point a write elsewhere.
 */
export interface DocumentsService {
  getApplicationDocumentsDirectory(): Promise<DocumentsDirectory>;
  /** Creates or replaces the file; the old content stays whole until the new one is. Resolves to its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes, or null when there is no such file. */
  readFile(name: string): Promise<Uint8Array | null>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /**
   * A file written piece by piece. With `append` the pieces go after what the file holds, else they
   * replace it. Nothing reaches the file before `close`; `abort` drops what was written since opening.
   */
  openWrite(name: string, options?: { append?: boolean }): Promise<FileSink>;
  /** Gives a file another name, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** The file's length in bytes, or null when there is no such file. */
  size(name: string): Promise<number | null>;
}

export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** The name itself when it is one the app may use; throws otherwise. */
export function checkedFileName(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`Not a file name of this app: ${JSON.stringify(name)}`);
  return name;
}

const filePath = (directory: DocumentsDirectory, name: string) => `${directory.path}/${name}`;

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

export function browserDocuments(
  storage: Pick<StorageManager, 'getDirectory'> | undefined = typeof navigator !== 'undefined'
    ? navigator.storage
    : undefined,
): DocumentsService {
  let directory: Promise<DocumentsDirectory> | undefined;
  const getApplicationDocumentsDirectory = () => {
    directory ??= (async () => {
      if (!storage?.getDirectory) throw new Error('This browser has no private file system');
      return { path: 'mirvalo', handle: await storage.getDirectory() };
    })();
    return directory;
  };
  const root = async () => {
    const dir = await getApplicationDocumentsDirectory();
    if (dir.handle === null) throw new Error('This browser has no private file system');
    return { dir, handle: dir.handle };
  };
  return {
    getApplicationDocumentsDirectory,
    async writeFile(name, bytes) {
      checkedFileName(name);
      const { dir, handle } = await root();
      const file = await handle.getFileHandle(name, { create: true });
      if (typeof file.createWritable !== 'function') throw new Error('This browser cannot write files');
      // The writable fills a copy and replaces the file only on close; an abort leaves the old one.
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      return filePath(dir, name);
    },
    async readFile(name) {
      checkedFileName(name);
      const { handle } = await root();
      try {
        const file = await (await handle.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async exists(name) {
      checkedFileName(name);
      const { handle } = await root();
      try {
        await handle.getFileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async remove(name) {
      checkedFileName(name);
      const { handle } = await root();
      try {
        await handle.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async openWrite(name, options = {}) {
      checkedFileName(name);
      const { handle } = await root();
      const file = await handle.getFileHandle(name, { create: true });
      if (typeof file.createWritable !== 'function') throw new Error('This browser cannot write files');
      const append = options.append ?? false;
      const writable = await file.createWritable({ keepExistingData: append });
      if (append) await writable.seek((await file.getFile()).size);
      return {
        write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async rename(from, to) {
      checkedFileName(from);
      checkedFileName(to);
      if (from === to) return;
      const { handle } = await root();
      const file = await handle.getFileHandle(from);
      const movable = file as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
      try {
        await handle.removeEntry(to);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      if (typeof movable.move === 'function') {
        await movable.move(to);
        return;
      }
      // Without move: copy whole, then drop the old name.
      const target = await handle.getFileHandle(to, { create: true });
      const writable = await target.createWritable();
      try {
        await writable.write(await file.getFile());
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      await handle.removeEntry(from);
    },
    async size(name) {
      checkedFileName(name);
      const { handle } = await root();
      try {
        return (await (await handle.getFileHandle(name)).getFile()).size;
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
  };
}

export interface FakeDocuments extends DocumentsService {
  /** The files by name; a test may look or put one in. */
  readonly files: Map<string, Uint8Array>;
}

export function fakeDocuments(): FakeDocuments {
  const directory: DocumentsDirectory = { path: 'fake-documents', handle: null };
  const files = new Map<string, Uint8Array>();
  return {
    files,
    getApplicationDocumentsDirectory: async () => directory,
    async writeFile(name, bytes) {
      files.set(checkedFileName(name), bytes.slice());
      return filePath(directory, name);
    },
    readFile: async (name) => files.get(checkedFileName(name))?.slice() ?? null,
    exists: async (name) => files.has(checkedFileName(name)),
    async remove(name) {
      files.delete(checkedFileName(name));
    },
    async openWrite(name, options = {}) {
      checkedFileName(name);
      const pieces: Uint8Array[] = [];
      let open = true;
      const finish = () => {
        if (!open) throw new Error(`${name} is closed`);
        open = false;
      };
      return {
        async write(bytes) {
          if (!open) throw new Error(`${name} is closed`);
          pieces.push(bytes.slice());
        },
        async close() {
          finish();
          const before = options.append ? (files.get(name) ?? new Uint8Array()) : new Uint8Array();
          files.set(name, concatBytes([before, ...pieces]));
        },
        async abort() {
          if (open) open = false;
        },
      };
    },
    async rename(from, to) {
      checkedFileName(to);
      const bytes = files.get(checkedFileName(from));
      if (bytes === undefined) throw new DOMException(`No file ${from}`, 'NotFoundError');
      files.delete(from);
      files.set(to, bytes);
    },
    size: async (name) => files.get(checkedFileName(name))?.length ?? null,
  };
}
