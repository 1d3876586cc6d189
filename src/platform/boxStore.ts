// A typed record store: readers registered by type id, boxes opened by name.

import { lazyChunk } from './chunks';

const indexedDbWrapper = lazyChunk(() => import('idb'));

/** Turns a stored record's fields into a value and back. */
export interface RecordReader<T> {
  readonly typeId: number;
  read(fields: readonly unknown[]): T;
  /** Absent for record types the app only reads. */
  write?(value: T): unknown[];
}

export interface Box {
  readonly name: string;
  /** The records that could be read; unreadable ones are left out, not fatal. */
  readonly values: readonly unknown[];
  put(key: string, value: unknown): Promise<void>;
}

export interface BoxStore {
  init(directory: string): void;
  registerAdapter<T>(reader: RecordReader<T>): void;
  openBox(name: string): Promise<Box>;
}

interface StoredRecord {
  typeId: number;
  fields: unknown[];
}

abstract class BaseBoxStore implements BoxStore {
  protected directory = '';
  protected readonly readers = new Map<number, RecordReader<unknown>>();

  init(directory: string): void {
    this.directory = directory;
  }

  registerAdapter<T>(reader: RecordReader<T>): void {
    this.readers.set(reader.typeId, reader as RecordReader<unknown>);
  }

  protected decode(record: unknown): unknown {
    const { typeId, fields } = (record ?? {}) as Partial<StoredRecord>;
    const reader = typeof typeId === 'number' ? this.readers.get(typeId) : undefined;
    if (reader === undefined || !Array.isArray(fields)) return undefined;
    try {
      return reader.read(fields);
    } catch {
      return undefined;
    }
  }

  protected encode(value: unknown): StoredRecord {
    for (const reader of this.readers.values()) {
      if (reader.write === undefined) continue;
      try {
        return { typeId: reader.typeId, fields: reader.write(value) };
      } catch {
        // not this reader's type
      }
    }
    throw new Error('No reader registered for this record');
  }

  abstract openBox(name: string): Promise<Box>;
}

/** IndexedDB: one database per box under the store's directory name. */
export class IndexedDbBoxStore extends BaseBoxStore {
  async openBox(name: string): Promise<Box> {
    const { openDB } = await indexedDbWrapper();
    const db = await openDB(`${this.directory}/box/${name}`, 1, {
      upgrade(database) {
        database.createObjectStore('records');
      },
    });
    const raw: unknown[] = await db.getAll('records');
    const values = raw.map((r) => this.decode(r)).filter((v) => v !== undefined);
    return {
      name,
      values,
      put: async (key, value) => {
        await db.put('records', this.encode(value), key);
      },
    };
  }
}

/** In memory, with raw stored records that tests can seed (also unreadable ones). */
export class FakeBoxStore extends BaseBoxStore {
  readonly stored = new Map<string, Map<string, unknown>>();
  readonly opened: string[] = [];

  get initialisedIn(): string {
    return this.directory;
  }

  hasReader(typeId: number): boolean {
    return this.readers.has(typeId);
  }

  async openBox(name: string): Promise<Box> {
    this.opened.push(name);
    const records = this.stored.get(name) ?? new Map<string, unknown>();
    this.stored.set(name, records);
    return {
      name,
      values: [...records.values()].map((r) => this.decode(r)).filter((v) => v !== undefined),
      put: async (key, value) => {
        records.set(key, this.encode(value));
      },
    };
  }
}

export function browserBoxStore(): BoxStore {
  return new IndexedDbBoxStore();
}

export function fakeBoxStore(): FakeBoxStore {
  return new FakeBoxStore();
}
