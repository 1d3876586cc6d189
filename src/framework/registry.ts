// App-wide controllers by type. The first registration of a type wins for the life of the
// process: a later `make` is still called (as a constructor would be) but its result is dropped.

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
type AnyClass = abstract new (...args: any[]) => unknown;

const instances = new Map<AnyClass, unknown>();

export const registry = {
  put<T>(type: abstract new (...args: never[]) => T, make: () => T): T {
    const made = make();
    const existing = instances.get(type as AnyClass);
    if (existing !== undefined) return existing as T;
    instances.set(type as AnyClass, made);
    return made;
  },

  /** The registered instance, or undefined when none is. */
  find<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return instances.get(type as AnyClass) as T | undefined;
  },

  /** The registered instance, registering one made by `make` when none is. */
  findOrPut<T>(type: abstract new (...args: never[]) => T, make: () => T): T {
    const existing = instances.get(type as AnyClass);
    if (existing !== undefined) return existing as T;
    return registry.put(type, make);
  },

  /** Tests only. */
  reset(): void {
    instances.clear();
  },
};
