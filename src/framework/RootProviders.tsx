import { createContext, type ReactNode, useContext, useRef } from 'react';
import { type ChangeNotifier, useNotifier } from './ChangeNotifier';

// biome-ignore lint/suspicious/noExplicitAny: a provider key is any notifier class
type NotifierClass<T extends ChangeNotifier = ChangeNotifier> = new (...args: any[]) => T;

/** Notifiers made at the root on their first lookup and kept as long as the root lives. */
export class ProviderScope {
  private readonly made = new Map<NotifierClass, ChangeNotifier>();

  constructor(private readonly makers: ReadonlyMap<NotifierClass, () => ChangeNotifier>) {}

  lookup<T extends ChangeNotifier>(type: NotifierClass<T>): T {
    let instance = this.made.get(type);
    if (instance === undefined) {
      const make = this.makers.get(type);
      if (make === undefined) throw new Error(`No root provider for ${type.name}`);
      instance = make();
      this.made.set(type, instance);
    }
    return instance as T;
  }

  isMade(type: NotifierClass): boolean {
    return this.made.has(type);
  }
}

export function providerScope(...types: NotifierClass[]): ProviderScope {
  return new ProviderScope(new Map(types.map((type) => [type, () => new type()])));
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function RootProviders({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  const kept = useRef(scope);
  return <ScopeContext.Provider value={kept.current}>{children}</ScopeContext.Provider>;
}

function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No root providers above this screen');
  return scope;
}

/** Finds a root notifier by type and redraws the caller when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return useNotifier(useScope().lookup(type));
}

/** Finds a root notifier by type without listening to it. */
export function useProviderOnce<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return useScope().lookup(type);
}

/** For code outside components (timers, callbacks) that was handed the scope. */
export function useProviderScope(): ProviderScope {
  return useScope();
}
