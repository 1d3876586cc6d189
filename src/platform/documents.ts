/** The app's own files directory. */
export interface DocumentsDirectory {
  /** A name that identifies the directory (used to place the box store). */
  readonly path: string;
  /** The Origin Private File System root, where the browser has one. */
  readonly handle: FileSystemDirectoryHandle | null;
}

export interface DocumentsService {
  getApplicationDocumentsDirectory(): Promise<DocumentsDirectory>;
}

export function browserDocuments(): DocumentsService {
  let directory: Promise<DocumentsDirectory> | undefined;
  return {
    getApplicationDocumentsDirectory() {
      directory ??= (async () => {
        const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
        if (!storage?.getDirectory) throw new Error('This browser has no private file system');
        return { path: 'mirvalo', handle: await storage.getDirectory() };
      })();
      return directory;
    },
  };
}

export function fakeDocuments(): DocumentsService {
  return { getApplicationDocumentsDirectory: async () => ({ path: 'fake-documents', handle: null }) };
}
