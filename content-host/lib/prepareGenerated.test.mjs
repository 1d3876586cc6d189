// @vitest-environment node
import { cpSync, mkdtempSync, rmSync, statSync, truncateSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import reciterData from '../data/reciters.json' with { type: 'json' };
import wallpaperData from '../data/wallpapers.json' with { type: 'json' };
import { createContentHost } from '../index.mjs';
import { prepareGenerated } from './prepareGenerated.mjs';

const data = { wallpapers: wallpaperData.wallpapers, reciters: reciterData.reciters };
const generated = fileURLToPath(new URL('../generated', import.meta.url));
/**
 * All tests share this folder and run in order: each expects it complete, and the last leaves its
 * manifest keyed to the changed data, so a later test using plain data would remake that
 * recording.
 */
let copy = '';

// Working on a copy lets the tests delete and truncate files without damaging the shared generated
// folder.
beforeAll(async () => {
  await createContentHost().prepare();
  copy = mkdtempSync(join(tmpdir(), 'content-host-'));
  // Skip another test process's lock or half-written files.
  cpSync(generated, copy, { recursive: true, filter: (src) => !/(\.lock|\.tmp)$/.test(src) });
}, 60_000);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

it('does nothing when every file is in place', async () => {
  expect((await prepareGenerated(copy, data)).made).toEqual([]);
});

it('makes again only the files that are missing or cut short', async () => {
  const kept = join(copy, 'wallpapers/full/1.jpg');
  const before = statSync(kept).mtimeMs;
  const full = statSync(join(copy, 'wallpapers/full/2.jpg')).size;
  unlinkSync(join(copy, 'wallpapers/thumb/3.jpg'));
  // The manifest key still matches after this cut, so only the size comparison can notice it.
  truncateSync(join(copy, 'wallpapers/full/2.jpg'), 100);

  const { made } = await prepareGenerated(copy, data);

  expect(made.sort()).toEqual(['wallpapers/full/2.jpg', 'wallpapers/thumb/3.jpg']);
  expect(statSync(join(copy, 'wallpapers/full/2.jpg')).size).toBe(full);
  expect(statSync(join(copy, 'wallpapers/thumb/3.jpg')).size).toBeGreaterThan(1000);
  // A remake renames a new file into place, so an unchanged modification time shows this one was
  // left alone.
  expect(statSync(kept).mtimeMs).toBe(before);
  expect((await prepareGenerated(copy, data)).made).toEqual([]);
});

// The length is hashed into the job's key, so the file counts as stale though its size still
// matches the manifest.
it('remakes a file whose description changed', async () => {
  const changed = {
    ...data,
    reciters: data.reciters.map((r, i) => (i === 0 ? { ...r, seconds: r.seconds + 1 } : r)),
  };
  expect((await prepareGenerated(copy, changed)).made).toEqual(['audio/Pellavor.mp3']);
});
