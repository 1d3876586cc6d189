// What the home tab's tests share: a browser storage that fills up, as a phone's does.

/**
 * A `Storage` that holds at most `budget` characters of names and values, as a browser's
 * localStorage holds a few million: a write past it throws a quota error and changes nothing.
 */
export class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(
    public budget: number,
    /** Refuses a write as a full storage would, whatever the budget says. */
    public refuse: (name: string, value: string) => boolean = () => false,
  ) {}

  private used(): number {
    let total = 0;
    for (const [name, value] of this.items) total += name.length + value.length;
    return total;
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(name: string): string | null {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    const before = this.items.get(name);
    const after =
      this.used() - (before === undefined ? 0 : name.length + before.length) + name.length + value.length;
    if (after > this.budget || this.refuse(name, value))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(name, value);
  }
  removeItem(name: string): void {
    this.items.delete(name);
  }
  clear(): void {
    this.items.clear();
  }

  /** What a fresh start would read under the app's key. */
  stored(key: string): unknown {
    const raw = this.items.get(`mirvalo.${key}`);
    return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }
}
