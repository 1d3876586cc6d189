/*
 * Runs one set of expectations against both the browser adapter and the in-memory fake, so that
 * code tested with the fake can count on the same behaviour. The adapter works on opfsRoot, a
 * small file system over a Map in which a writable gathers bytes privately and puts them in the
 * Map on close. The last group covers what only the adapter has: a failing disk and a browser
 * without the storage.
 */
import { describe, expect, it } from 'vitest';
import { browserDocuments, type DocumentsService, fakeDocuments } from './documents';

/** Just enough of an Origin Private File System root: files only, writes committed on close. */
function opfsRoot(options: { failWrites?: boolean } = {}) {
  // Holds committed content only; a test can put a file in or look at it without going through the
  // adapter.
  const files = new Map<string, Uint8Array>();
  const notFound = () => new DOMException('missing', 'NotFoundError');
  const fileHandle = (name: string) => ({
    getFile: async () => {
      const data = files.get(name) as Uint8Array;
      // The slice gives the reader a buffer of its own, of exactly the file's length.
      return { size: data.length, arrayBuffer: async () => data.slice().buffer };
    },
    // A copy that replaces the file on close, as the browser's swap file does.
    createWritable: async (opts?: { keepExistingData?: boolean }) => {
      // Kept content is copied, so an append that is aborted leaves the stored bytes alone.
      let pending: Uint8Array | undefined = opts?.keepExistingData ? files.get(name)?.slice() : undefined;
      let at = pending?.length ?? 0;
      return {
        seek: async (position: number) => {
          at = position;
        },
        write: async (bytes: Uint8Array) => {
          if (options.failWrites) throw new DOMException('disk full', 'QuotaExceededError');
          // Keeps what lies before the position and drops what followed: with 1, 2, 3 kept and the
          // position at 3, writing 4, 5 gives 1, 2, 3, 4, 5.
          const before = (pending ?? new Uint8Array()).slice(0, at);
          pending = new Uint8Array([...before, ...bytes]);
          at = pending.length;
        },
        close: async () => {
          files.set(name, pending ?? new Uint8Array());
        },
        abort: async () => {
          pending = undefined;
        },
      };
    },
    move: async (to: string) => {
      const data = files.get(name);
      if (data === undefined) throw notFound();
      files.delete(name);
      files.set(to, data);
    },
  });
  const root = {
    getFileHandle: async (name: string, opts?: { create?: boolean }) => {
      if (!files.has(name)) {
        // The adapter recognises this error by its name and turns it into null or false for reads
        // and lookups.
        if (!opts?.create) throw notFound();
        files.set(name, new Uint8Array());
      }
      return fileHandle(name);
    },
    removeEntry: async (name: string) => {
      // Map.delete returns false for a missing name; the adapter swallows the resulting error,
      // which makes a second remove harmless.
      if (!files.delete(name)) throw notFound();
    },
  };
  return { files, storage: { getDirectory: async () => root as unknown as FileSystemDirectoryHandle } };
}

const bytes = (...values: number[]) => new Uint8Array(values);

// Factories rather than instances: each test calls make and starts with an empty store.
describe.each<[string, () => DocumentsService]>([
  ['the OPFS adapter', () => browserDocuments(opfsRoot().storage)],
  ['the fake', () => fakeDocuments()],
])('%s', (_name, make) => {
  it('writes, replaces, reads, finds and removes a file by name', async () => {
    const documents = make();
    expect(await documents.exists('temp.jpg')).toBe(false);
    expect(await documents.readFile('temp.jpg')).toBeNull();
    const path = await documents.writeFile('temp.jpg', bytes(1, 2, 3));
    // The directory part differs between the two implementations, so only the end of the path is
    // compared.
    expect(path).toMatch(/\/temp\.jpg$/);
    // Shorter than the first content on purpose: leftover bytes of 1, 2, 3 would show in the next
    // read.
    await documents.writeFile('temp.jpg', bytes(9));
    expect(await documents.readFile('temp.jpg')).toEqual(bytes(9));
    expect(await documents.exists('temp.jpg')).toBe(true);
    await documents.remove('temp.jpg');
    await documents.remove('temp.jpg');
    expect(await documents.exists('temp.jpg')).toBe(false);
  });

  it('streams pieces into a file, appends, drops an aborted write, renames and tells sizes', async () => {
    const documents = make();
    expect(await documents.size('a.part')).toBeNull();
    const first = await documents.openWrite('a.part');
    await first.write(bytes(1, 2));
    await first.write(bytes(3));
    await first.close();
    expect(await documents.size('a.part')).toBe(3);
    const more = await documents.openWrite('a.part', { append: true });
    await more.write(bytes(4, 5));
    await more.close();
    // The abort must drop only the three 9s and keep the five bytes of the two closed writes.
    const dropped = await documents.openWrite('a.part', { append: true });
    await dropped.write(bytes(9, 9, 9));
    await dropped.abort();
    expect(await documents.readFile('a.part')).toEqual(bytes(1, 2, 3, 4, 5));
    const fresh = await documents.openWrite('b.part');
    await fresh.write(bytes(7));
    await fresh.close();
    // Gives the rename an existing target, which it has to replace.
    await documents.writeFile('a.pdf', bytes(0));
    await documents.rename('a.part', 'a.pdf');
    expect(await documents.readFile('a.pdf')).toEqual(bytes(1, 2, 3, 4, 5));
    expect(await documents.exists('a.part')).toBe(false);
    // The source is gone after the rename above. Only a rejection is asked for, as the two
    // implementations word it differently.
    await expect(documents.rename('a.part', 'c.pdf')).rejects.toThrow();
    // The source b.part exists, so the refusal can only come from the target name.
    await expect(documents.rename('b.part', '../c.pdf')).rejects.toThrow('Not a file name');
    const replaced = await documents.openWrite('a.pdf');
    await replaced.write(bytes(8));
    await replaced.close();
    expect(await documents.readFile('a.pdf')).toEqual(bytes(8));
  });

  // The pattern allows one first character and up to 127 more, so 129 is the shortest length
  // refused for being too long.
  it.each([
    '../temp.jpg',
    'a/b.jpg',
    'a\\b.jpg',
    '..',
    '.hidden',
    '',
    'temp.jpg\u0000',
    'https://x.test/a.jpg',
    'x'.repeat(129),
  ])('refuses the name %j for every operation', async (name) => {
    const documents = make();
    await expect(documents.writeFile(name, bytes(1))).rejects.toThrow('Not a file name');
    await expect(documents.readFile(name)).rejects.toThrow('Not a file name');
    await expect(documents.exists(name)).rejects.toThrow('Not a file name');
    await expect(documents.remove(name)).rejects.toThrow('Not a file name');
    await expect(documents.openWrite(name)).rejects.toThrow('Not a file name');
    await expect(documents.size(name)).rejects.toThrow('Not a file name');
  });
});

describe('the OPFS adapter', () => {
  it('keeps the old content when a write fails', async () => {
    const { files, storage } = opfsRoot({ failWrites: true });
    // Put in directly, because with failWrites set the adapter could not store it.
    files.set('temp.jpg', bytes(7));
    const documents = browserDocuments(storage);
    // The failed write is aborted and its own error passed on, so the caller sees the cause and
    // the file keeps its 7.
    await expect(documents.writeFile('temp.jpg', bytes(1, 2))).rejects.toThrow('disk full');
    expect(await documents.readFile('temp.jpg')).toEqual(bytes(7));
  });

  it('says so when the browser has no private file system', async () => {
    const documents = browserDocuments(undefined);
    // The error comes from the directory lookup that writeFile awaits, so it appears at the first
    // operation and not when the adapter is built.
    await expect(documents.writeFile('temp.jpg', bytes(1))).rejects.toThrow('no private file system');
  });
});
