// The app's packaged assets (assets/ of the source tree), named by their paths as the screens know
// them: "assets/images/x.svg" is assets/images/x.svg, "Images/Compass/x.svg" is
// assets/Images/Compass/x.svg.

export interface AssetBundle {
  /** The packaged address of an asset, for pictures drawn straight from it; null when none. */
  url(path: string): string | null;
  /** The asset as text, through a cache keyed by path: every load returns the text as packaged. */
  loadString(path: string): Promise<string>;
}

function sourcePath(path: string): string {
  return path.startsWith('assets/') ? `/${path}` : `/assets/${path}`;
}

/** Caches each path's text once it has loaded; a failed load is tried afresh next time. */
export function cachedBundle(
  url: (path: string) => string | null,
  fetchText: (url: string) => Promise<string>,
) {
  const cache = new Map<string, Promise<string>>();
  const bundle: AssetBundle = {
    url,
    loadString(path) {
      let text = cache.get(path);
      if (text === undefined) {
        const address = url(path);
        text = address === null ? Promise.reject(new Error(`No asset ${path}`)) : fetchText(address);
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
  };
  return bundle;
}

export function browserAssets(): AssetBundle {
  // Addresses only: the files stay out of the start-up script and load when first asked for.
  const urls = import.meta.glob('/assets/**/*.{svg,json,png,webp,mp3,wav}', {
    query: '?url',
    import: 'default',
    eager: true,
  }) as Record<string, string>;
  return cachedBundle(
    (path) => urls[sourcePath(path)] ?? null,
    async (address) => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`Asset ${address}: ${response.status}`);
      return response.text();
    },
  );
}

/** Tests: the given texts by path. */
export function fakeAssets(texts: Readonly<Record<string, string>> = {}): AssetBundle & { loads: string[] } {
  const loads: string[] = [];
  const bundle = cachedBundle(
    (path) => (path in texts ? `fake:${path}` : null),
    async (address) => {
      const path = address.slice('fake:'.length);
      loads.push(path);
      return texts[path] as string;
    },
  );
  return Object.assign(bundle, { loads });
}
