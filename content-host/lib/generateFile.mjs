// Makes one generated file. Runs in a worker thread so the pictures and recordings of a first
// start are drawn in parallel; also callable in-process.
import { renameSync, writeFileSync } from 'node:fs';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { buildQuranDocument } from './buildQuranDocument.mjs';
import { encodeRecitation } from './encodeRecitation.mjs';
import { surahs } from './quranText.mjs';
import { renderWallpaper } from './renderWallpaper.mjs';

/**
 * @typedef {{kind: 'pdf', out: string}
 *   | {kind: 'picture', design: string, width: number, height: number, out: string}
 *   | {kind: 'audio', seconds: number, baseHz: number, out: string}} GenerateJob
 */

/**
 * @param {GenerateJob} job
 * @returns {Promise<Uint8Array> | Uint8Array}
 */
function contents(job) {
  switch (job.kind) {
    case 'pdf':
      return buildQuranDocument(surahs());
    case 'picture': {
      const data = renderWallpaper(/** @type {any} */ (job.design), job.width, job.height);
      return jpeg.encode({ data, width: job.width, height: job.height }, 85).data;
    }
    case 'audio':
      return encodeRecitation(job);
  }
}

/**
 * Writes the job's file under a temporary name first, so a reader (or a second process
 * preparing at the same time) never sees half a file.
 * @param {GenerateJob} job
 */
export async function generateFile(job) {
  const temp = `${job.out}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temp, await contents(job));
  renameSync(temp, job.out);
}

if (!isMainThread && workerData?.generateJob) {
  await generateFile(workerData.generateJob);
  parentPort?.postMessage('done');
}
