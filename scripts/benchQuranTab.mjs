// The Quran tab's translation reader in headless Chromium at 412x915, device scale 2.6: surah 2
// (286 verses, from the local translation service) from the tap on its row to its first verse card
// drawn, median of 7; and the main thread's busy time while the list scrolls a screen per frame from
// its first card to its last, read from the DevTools performance metrics, with the long tasks
// (over 50 ms) and the longest gap between frames on the way. It measures and prints; it asserts
// nothing.
//
// Standalone: `vite build` first, then `node scripts/benchQuranTab.mjs`; `npm run bench` runs it too.

import { openShell } from './benchHome.mjs';
import { runOnItsOwn } from './benchKit.mjs';

const RUNS = 7;

/** Switches reading with translation on, from the page reader of juz 1, and comes back to the tab. */
async function translationOn(page) {
  await page.getByRole('button', { name: 'Quran' }).click();
  await page.getByRole('button', { name: 'Alif Lam Meem', exact: true }).click();
  await page.getByRole('switch', { name: 'Translation' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.locator('.verse-card').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // The reader began the document's download: let it end, so that it does not share the measures.
  await page.waitForFunction(() => localStorage.getItem('mirvalo.quranDownloaded') !== null, null, {
    timeout: 60_000,
  });
  await page.getByRole('tab', { name: 'Surah' }).click();
}

/** Taps the row of surah 2 and waits, frame by frame, for its first card; milliseconds. */
function tapAndWait() {
  return new Promise((resolve) => {
    const row = document.querySelector('.quran-row[data-number="2"] .quran-row-open');
    const start = performance.now();
    row.click();
    const frame = () => {
      if (document.querySelector('.translation-screen[data-kind="surah"] .verse-card'))
        resolve(performance.now() - start);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls a screen a frame until the 286th card is in view; frames, the longest gap, long tasks. */
function scrollToLast() {
  return new Promise((resolve) => {
    const list = document.querySelector('.translation-verses');
    const longTasks = [];
    const watcher = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    watcher.observe({ type: 'longtask' });
    let frames = 0;
    let longestGap = 0;
    let last = performance.now();
    const start = last;
    const frame = (now) => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      const card = document.querySelector('.lazy-list-item[aria-posinset="286"]');
      const box = list.getBoundingClientRect();
      if (card && card.getBoundingClientRect().top < box.bottom) {
        watcher.disconnect();
        resolve({ frames, longestGap, longTasks, wall: now - start, height: list.scrollHeight });
        return;
      }
      frames++;
      list.scrollBy(0, list.clientHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const busy = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration') * 1000, script: value('ScriptDuration') * 1000 };
};

/** Surah 2's figures: tap to the first card (median, best, worst) and the scroll to its last card. */
export async function measureQuranTab(browser, url) {
  const { context, page } = await openShell(browser, url);
  try {
    await translationOn(page);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await page.evaluate(tapAndWait));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.translation-screen').waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    await page.evaluate(tapAndWait);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await busy(cdp);
    const run = await page.evaluate(scrollToLast);
    const after = await busy(cdp);
    return {
      firstCard: times[Math.floor(RUNS / 2)] ?? 0,
      firstCardBest: times[0] ?? 0,
      firstCardWorst: times.at(-1) ?? 0,
      scrollTask: after.task - before.task,
      scrollScript: after.script - before.script,
      run,
      made: await page.locator('.verse-card').count(),
    };
  } finally {
    await context.close();
  }
}

export async function benchQuranTab(browser, url) {
  console.log('\nQuran tab, surah 2 with its translation (286 verses):');
  const m = await measureQuranTab(browser, url);
  console.log(
    `  tap to the first card                 ${m.firstCard.toFixed(0).padStart(6)} ms median (best ${m.firstCardBest.toFixed(0)}, worst ${m.firstCardWorst.toFixed(0)} ms)`,
  );
  console.log(
    `  scrolling to the last card, main thread ${m.scrollTask.toFixed(0).padStart(5)} ms busy (${m.scrollScript.toFixed(0)} ms script) over ${m.run.frames} frames, ${m.run.wall.toFixed(0)} ms`,
  );
  console.log(
    `  longest gap between frames            ${m.run.longestGap.toFixed(0).padStart(6)} ms; long tasks: ${m.run.longTasks.length}${m.run.longTasks.length ? ` (longest ${Math.max(...m.run.longTasks).toFixed(0)} ms)` : ''}`,
  );
  console.log(
    `  cards made at the end                 ${String(m.made).padStart(6)} (list ${m.run.height} px long)`,
  );
}

await runOnItsOwn(import.meta.url, benchQuranTab);
