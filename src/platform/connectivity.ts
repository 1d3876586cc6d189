// Network connectivity: which kinds of connection the device has now, and each change of them.

/** A kind of connection; an empty list means none. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Called with the new kinds at each change. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

/** What the browser exposes of the Network Information API. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Browsers tell little: offline is no connection, a cellular connection (where the browser says
 * so) is mobile data, and every other connection counts as WiFi, the one that is not metered.
 */
export function currentKinds(online: boolean, connectionType: string | undefined): ConnectivityKind[] {
  if (!online) return [];
  return connectionType === 'cellular' ? ['mobile'] : ['wifi'];
}

export function browserConnectivity(win: Window = window): ConnectivityService {
  const connection = () => (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const read = () => currentKinds(win.navigator.onLine, connection()?.type);
  return {
    async checkConnectivity() {
      return read();
    },
    onConnectivityChanged(listener) {
      let last = read().join();
      // Going offline can fire both `offline` and a connection change: report the change once.
      const onChange = () => {
        const kinds = read();
        if (kinds.join() === last) return;
        last = kinds.join();
        listener(kinds);
      };
      const info = connection();
      win.addEventListener('online', onChange);
      win.addEventListener('offline', onChange);
      info?.addEventListener('change', onChange);
      return () => {
        win.removeEventListener('online', onChange);
        win.removeEventListener('offline', onChange);
        info?.removeEventListener('change', onChange);
      };
    },
  };
}

/** Tests: connectivity that changes when the test says. */
export function fakeConnectivity(
  initial: ConnectivityKind[] = ['wifi'],
): ConnectivityService & { set(kinds: ConnectivityKind[]): void } {
  let kinds = initial;
  const listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  return {
    async checkConnectivity() {
      return [...kinds];
    },
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      kinds = next;
      for (const l of [...listeners]) l([...next]);
    },
  };
}
