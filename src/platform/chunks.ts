// Parts of the app built as chunks of their own, loaded when first needed. A browser may keep a
// failed `import()` for the life of the page: the same address then fails at once and asks the
// network for nothing. So nothing reaches the module loader before every file the chunk needs has
// been fetched (and so kept by the service worker or the browser's cache); a failure then leaves
// nothing behind, and the next try really asks again.
//
// The build writes each chunk's files in as the second argument (scripts/lazyChunkPlugin.ts); the
// development server and the unit tests have none, and import at once.

/** The chunk's files could not be had: offline, or the server did not answer. */
export class ChunkUnavailable extends Error {
  override readonly name = 'ChunkUnavailable';
}

/** Files fetched whole in this page; the module loader finds them kept. */
const fetched = new Set<string>();

async function fetchFile(file: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(file);
  } catch {
    throw new ChunkUnavailable(`${file} could not be fetched`);
  }
  // Gone from the server: a newer build has replaced this one. The module loader is asked all the
  // same, so that its own failure leads to a reload into the newer build.
  if (response.status === 404 || response.status === 410) return;
  if (!response.ok) throw new ChunkUnavailable(`${file}: ${response.status}`);
  try {
    // Read to the end, so that what is kept is the whole file.
    await response.arrayBuffer();
  } catch {
    throw new ChunkUnavailable(`${file} was cut off`);
  }
  fetched.add(file);
}

/** A loader of one lazily built chunk, and what it gave once it has. */
export interface LazyChunk<T> {
  (): Promise<T>;
  /** The chunk's content once loaded, else null: a component shown later has it at once. */
  readonly loaded: T | null;
}

/**
 * A loader of one lazily built chunk: the first call loads it and later calls share the result.
 * A call after a failure tries again from the start; it is the caller's to choose when (on a
 * user's action, or when the connection comes back), never in a loop.
 */
export function lazyChunk<T>(load: () => Promise<T>, files: readonly string[] = []): LazyChunk<T> {
  let attempt: Promise<T> | null = null;
  let loaded: T | null = null;
  const chunk = () => {
    if (attempt) return attempt;
    const current = (async () => {
      await Promise.all(files.filter((file) => !fetched.has(file)).map(fetchFile));
      loaded = await load();
      return loaded;
    })();
    attempt = current;
    current.catch(() => {
      if (attempt === current) attempt = null;
    });
    return current;
  };
  return Object.defineProperty(chunk, 'loaded', { get: () => loaded }) as LazyChunk<T>;
}

/** Whether a failure is that of a chunk that could not be had, rather than of the code in it. */
export function isChunkUnavailable(error: unknown): boolean {
  if (error instanceof ChunkUnavailable) return true;
  // The module loader's and the style preloader's own words: without the build's file lists (the
  // development server), or when the connection went between the fetch and the import.
  return error instanceof Error && CHUNK_LOAD_FAILURE.test(error.message);
}

const CHUNK_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
