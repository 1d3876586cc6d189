import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fakeAssets } from '../platform/assets';

const assetsDir = join(process.cwd(), 'assets');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The packaged assets by the paths the app names them with ("assets/images/…", "Images/Compass/…"). */
export function packagedTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const file of files(assetsDir)) {
    if (!/\.(svg|json)$/.test(file)) continue;
    const path = relative(assetsDir, file).split(sep).join('/');
    texts[path.startsWith('images/') ? `assets/${path}` : path] = readFileSync(file, 'utf8');
  }
  return texts;
}

/** A fake asset bundle holding the real packaged files. */
export function realAssets() {
  return fakeAssets(packagedTexts());
}
