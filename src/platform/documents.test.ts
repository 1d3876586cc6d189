import { describe, expect, it } from 'vitest';
import { browserDocuments, type DocumentsService, fakeDocuments } from './documents';

/** Just enough of an Origin Private File System root: files only, writes committed on close. */
function opfsRoot(options: { failWrites?: boolean } = {}) {
  const files = new Map<string, Uint8Array>();
  const notFound = () => new DOMException('missing', 'NotFoundError');
  const fileHandle = (name: string) => ({
    getFile: async () => ({ arrayBuffer: async () => (files.get(name) as Uint8Array).slice().buffer }),
    createWritable: async () => {
      let pending: Uint8Array | undefined;
      return {
        write: async (bytes: Uint8Array) => {
          if (options.failWrites) throw new DOMException('disk full', 'QuotaExceededError');
          pending = bytes.slice();
        },
        close: async () => {
          if (pending) files.set(name, pending);
        },
        abort: async () => {
          pending = undefined;
        },
      };
    },
  });
  const root = {
    getFileHandle: async (name: string, opts?: { create?: boolean }) => {
      if (!files.has(name)) {
        if (!opts?.create) throw notFound();
        files.set(name, new Uint8Array());
      }
      return fileHandle(name);
    },
    removeEntry: async (name: string) => {
      if (!files.delete(name)) throw notFound();
    },
  };
  return { files, storage: { getDirectory: async () => root as unknown as FileSystemDirectoryHandle } };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each<[string, () => DocumentsService]>([
  ['the OPFS adapter', () => browserDocuments(opfsRoot().storage)],
  ['the fake', () => fakeDocuments()],
])('%s', (_name, make) => {
  it('writes, replaces, reads, finds and removes a file by name', async () => {
    const documents = make();
    expect(await documents.exists('temp.jpg')).toBe(false);
    expect(await documents.readFile('temp.jpg')).toBeNull();
    const path = await documents.writeFile('temp.jpg', bytes(1, 2, 3));
    expect(path).toMatch(/\/temp\.jpg$/);
    await documents.writeFile('temp.jpg', bytes(9));
    expect(await documents.readFile('temp.jpg')).toEqual(bytes(9));
    expect(await documents.exists('temp.jpg')).toBe(true);
    await documents.remove('temp.jpg');
    await documents.remove('temp.jpg');
    expect(await documents.exists('temp.jpg')).toBe(false);
  });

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
  });
});

describe('the OPFS adapter', () => {
  it('keeps the old content when a write fails', async () => {
    const { files, storage } = opfsRoot({ failWrites: true });
    files.set('temp.jpg', bytes(7));
    const documents = browserDocuments(storage);
    await expect(documents.writeFile('temp.jpg', bytes(1, 2))).rejects.toThrow('disk full');
    expect(await documents.readFile('temp.jpg')).toEqual(bytes(7));
  });

  it('says so when the browser has no private file system', async () => {
    const documents = browserDocuments(undefined);
    await expect(documents.writeFile('temp.jpg', bytes(1))).rejects.toThrow('no private file system');
  });
});
