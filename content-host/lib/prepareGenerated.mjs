// Generates the big sample files once (the Quran document, wallpaper pictures, recitations)
// and afterwards only checks that they are still there.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** The generators' own code and data: when any of it changes, every file is made anew. */
const generatorSources = [
  'renderWallpaper.mjs',
  'buildQuranDocument.mjs',
  'pageTables.mjs',
  'quranText.mjs',
  'encodeRecitation.mjs',
  'generateFile.mjs',
  '../../scripts/assets/mp3.mjs',
  '../../src/shared/quran/surahTables.json',
  '../../src/shared/quran/juzTable.json',
].map((name) => new URL(`./${name}`, import.meta.url));

let sourceHash = '';
function generatorVersion() {
  if (!sourceHash) {
    const hash = createHash('sha256');
    for (const url of generatorSources) hash.update(readFileSync(url));
    // The text, the PDF writer and the font the document is made with.
    for (const pkg of ['quran-json', 'pdfkit', '@fontsource/amiri']) {
      // Not every package exports its package.json; npm puts them all under the project's node_modules.
      hash.update(readFileSync(new URL(`../../node_modules/${pkg}/package.json`, import.meta.url)));
    }
    sourceHash = hash.digest('hex');
  }
  return sourceHash;
}

export const pictureSizes = {
  thumb: { width: 240, height: 427 },
  full: { width: 720, height: 1280 },
};

/** Where each generated file lives, relative to the generated folder. */
export const generatedPaths = {
  quranDocument: 'complete_quran.pdf',
  picture: (/** @type {'thumb' | 'full'} */ size, /** @type {string} */ id) => `wallpapers/${size}/${id}.jpg`,
  recitation: (/** @type {string} */ reciterId) => `audio/${reciterId}.mp3`,
};

/**
 * @param {{wallpapers: Array<{id: string, design: string}>,
 *   reciters: Array<{id: string, seconds: number, baseHz: number}>}} data
 * @returns {Array<{file: string, job: Omit<import('./generateFile.mjs').GenerateJob, 'out'>}>}
 */
function jobsFor(data) {
  // The slowest first, so the pool finishes sooner.
  return [
    { file: generatedPaths.quranDocument, job: { kind: /** @type {const} */ ('pdf') } },
    ...data.wallpapers.map((w) => ({
      file: generatedPaths.picture('full', w.id),
      job: { kind: /** @type {const} */ ('picture'), design: w.design, ...pictureSizes.full },
    })),
    ...data.reciters.map((r) => ({
      file: generatedPaths.recitation(r.id),
      job: { kind: /** @type {const} */ ('audio'), seconds: r.seconds, baseHz: r.baseHz },
    })),
    ...data.wallpapers.map((w) => ({
      file: generatedPaths.picture('thumb', w.id),
      job: { kind: /** @type {const} */ ('picture'), design: w.design, ...pictureSizes.thumb },
    })),
  ];
}

function runInWorker(job) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./generateFile.mjs', import.meta.url), {
      workerData: { generateJob: job },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`generating ${job.out} stopped with code ${code}`));
    });
  });
}

/** The key of a job: what it makes and how, so a changed description remakes its file. */
const keyOf = (/** @type {object} */ job) =>
  createHash('sha256')
    .update(JSON.stringify({ version: generatorVersion(), job }))
    .digest('hex')
    .slice(0, 16);

/** @returns {Record<string, {key: string, size: number}>} */
function readManifest(/** @type {string} */ path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).files ?? {};
  } catch {
    return {};
  }
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the process that wrote a lock file has gone. */
function lockIsStale(/** @type {string} */ path) {
  let pid;
  try {
    pid = Number(readFileSync(path, 'utf8'));
  } catch {
    return false;
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'ESRCH';
  }
}

/**
 * Runs fn while holding a lock file in dir, so that two processes starting at once (a server
 * and a test run, or several test files) make the files once instead of racing.
 * @template T
 * @param {string} dir
 * @param {() => Promise<T>} fn
 * @returns {Promise<T>}
 */
async function withLock(dir, fn) {
  const path = join(dir, '.lock');
  const deadline = Date.now() + 5 * 60_000;
  for (;;) {
    try {
      writeFileSync(path, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
      if (lockIsStale(path)) {
        rmSync(path, { force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`${path} has been held for five minutes`);
      await sleep(100);
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(path, { force: true });
  }
}

/** The jobs whose files are missing, changed or of the wrong size. */
function staleJobs(/** @type {string} */ dir, /** @type {ReturnType<typeof keyedJobs>} */ jobs) {
  const manifest = readManifest(join(dir, 'manifest.json'));
  return jobs.filter(({ file, key }) => {
    const path = join(dir, file);
    const entry = manifest[file];
    return !entry || entry.key !== key || !existsSync(path) || statSync(path).size !== entry.size;
  });
}

const keyedJobs = (/** @type {Parameters<typeof jobsFor>[0]} */ data) =>
  jobsFor(data).map(({ file, job }) => ({ file, key: keyOf({ ...job, file }), job }));

/**
 * Makes whatever is missing, changed or of the wrong size; files already in place stay as
 * they are, so a second call costs only a look at the folder.
 * @param {string} dir the generated folder
 * @param {Parameters<typeof jobsFor>[0]} data
 * @returns {Promise<{made: string[], ms: number}>}
 */
export async function prepareGenerated(dir, data) {
  const started = Date.now();
  const jobs = keyedJobs(data);
  if (staleJobs(dir, jobs).length === 0) return { made: [], ms: Date.now() - started };
  mkdirSync(dir, { recursive: true });
  return withLock(dir, async () => {
    // Another process may have made them while we waited for the lock.
    const stale = staleJobs(dir, jobs);
    const queue = stale.map(({ file, job }) => {
      const out = join(dir, file);
      mkdirSync(dirname(out), { recursive: true });
      return { ...job, out };
    });
    const lanes = Math.max(1, Math.min(queue.length, availableParallelism() - 1, 8));
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        for (let job = queue.shift(); job; job = queue.shift()) await runInWorker(job);
      }),
    );
    if (stale.length > 0) {
      /** @type {Record<string, {key: string, size: number}>} */
      const files = {};
      for (const { file, key } of jobs) files[file] = { key, size: statSync(join(dir, file)).size };
      const manifestPath = join(dir, 'manifest.json');
      const temp = `${manifestPath}.${process.pid}.tmp`;
      writeFileSync(temp, `${JSON.stringify({ files }, null, 2)}\n`);
      renameSync(temp, manifestPath);
    }
    return { made: stale.map((s) => s.file), ms: Date.now() - started };
  });
}
