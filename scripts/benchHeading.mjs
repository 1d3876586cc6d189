// The cost of one compass reading on the main thread, at 60 readings a second, in headless
// Chromium: the Qibla tab in London is fed `deviceorientationabsolute` events, one per frame,
// sweeping through the Qibla so that the alignment swaps and the vibration run too. Main-thread
// time comes from the DevTools task counters, less an equal run with the same frame loop and no
// readings. It measures and prints; it asserts nothing.
//
// Standalone: `vite build` first, then `node scripts/benchHeading.mjs`; `npm run bench` runs it too.
import { runOnItsOwn } from './benchKit.mjs';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const EVENTS = 600;

/** Dispatches one reading per frame (or none, for the baseline) and times frames and handlers. */
function feed({ events, dispatch }) {
  return new Promise((resolve) => {
    const gaps = [];
    let handlerTime = 0;
    let sent = 0;
    let last = performance.now();
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      if (dispatch) {
        // Around the bearing and back: in and out of line every couple of seconds, with sensor jitter.
        const heading = 119 + 40 * Math.sin(sent / 25) + (Math.random() - 0.5) * 2;
        const alpha = (((360 - heading) % 360) + 360) % 360;
        const start = performance.now();
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', {
            alpha,
            beta: 0,
            gamma: 0,
            absolute: true,
          }),
        );
        handlerTime += performance.now() - start;
      }
      sent++;
      if (sent < events) requestAnimationFrame(frame);
      else resolve({ gaps: gaps.slice(1), handlerTime });
    };
    requestAnimationFrame(frame);
  });
}

export async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function run(page, cdp, dispatch) {
  const before = await taskSeconds(cdp);
  const result = await page.evaluate(feed, { events: EVENTS, dispatch });
  const after = await taskSeconds(cdp);
  return { ...result, taskMs: (after - before) * 1000 };
}

/** Opens the Qibla tab (and, for `camera`, the camera compass over it) and measures both runs. */
async function measure(browser, url, view) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    geolocation: LONDON,
    permissions: ['geolocation', 'camera'],
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('mirvalo.firstTime', JSON.stringify({ t: 'b', v: true }));
    Object.defineProperty(Navigator.prototype, 'vibrate', { configurable: true, value: () => true });
  });
  const page = await context.newPage();
  await page.goto(url);
  // Real timers throughout (a test clock would also stand in for the frames measured here), so the
  // splash leaves by its own 15-second timer.
  await page.waitForFunction(
    () =>
      (globalThis.__mirvaloAnalytics ?? []).filter((e) => e.endsWith('qibla_screen_opened')).length === 2 &&
      document.querySelector('.compass-view .qibla-bearing')?.textContent === '119°',
    undefined,
    { timeout: 60_000 },
  );
  if (view === 'arrow') await page.getByRole('tab', { name: 'Arrow' }).click();
  if (view === 'camera') {
    await page.getByRole('button', { name: 'Camera compass' }).click();
    await page.waitForSelector('.camera-compass-screen[data-camera-state="open"]');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // A first sweep warms up the code paths; then the baseline and the measured run.
  await run(page, cdp, true);
  const idle = await run(page, cdp, false);
  const busy = await run(page, cdp, true);
  await context.close();
  const gaps = busy.gaps;
  const seconds = gaps.reduce((a, b) => a + b, 0) / 1000;
  return {
    view,
    rate: EVENTS / seconds,
    mainPerEvent: Math.max(0, busy.taskMs - idle.taskMs) / EVENTS,
    handlerPerEvent: busy.handlerTime / EVENTS,
    longestFrame: Math.max(...gaps),
    framesOver50: gaps.filter((g) => g > 50).length,
  };
}

/**
 * What any page pays in this browser for the same frames: one composited disc turned and one
 * number rewritten per frame, with no app at all. The readings' cost is best read against it.
 */
async function floor(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const page = await context.newPage();
  await page.goto(new URL('/__blank', url).href);
  await page.setContent(
    '<div id="d" style="position:absolute;left:26px;top:300px;width:360px;height:360px;border-radius:50%;' +
      'background:conic-gradient(#acdffb,#376c8a,#acdffb);will-change:transform"></div>' +
      '<span id="t" style="position:absolute;top:700px;left:180px;font:20px sans-serif">0°</span>',
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const loop = (turn) =>
    page.evaluate(
      ({ events, turn }) =>
        new Promise((resolve) => {
          const d = document.getElementById('d');
          const t = document.getElementById('t');
          let n = 0;
          const frame = () => {
            if (turn) {
              d.style.transform = `rotate(${-(119 + 40 * Math.sin(n / 25))}deg)`;
              t.textContent = `${Math.round(119 + 40 * Math.sin(n / 25))}°`;
            }
            if (++n < events) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        }),
      { events: EVENTS, turn },
    );
  const timed = async (turn) => {
    const before = await taskSeconds(cdp);
    await loop(turn);
    return (await taskSeconds(cdp)) - before;
  };
  await timed(true);
  const idle = await timed(false);
  const busy = await timed(true);
  await context.close();
  return (Math.max(0, busy - idle) * 1000) / EVENTS;
}

export async function benchHeading(browser, url) {
  console.log(`\nCompass readings (${EVENTS} at one a frame, London, swept through the Qibla):`);
  const bare = await floor(browser, url);
  console.log(
    `  a bare page turning one disc and rewriting one number: main thread ${bare.toFixed(3)} ms/frame`,
  );
  for (const view of ['compass', 'arrow', 'camera']) {
    const r = await measure(browser, url, view);
    console.log(
      `  ${view.padEnd(8)} ${r.rate.toFixed(0)}/s  main thread ${r.mainPerEvent.toFixed(3)} ms/reading` +
        ` (handlers ${r.handlerPerEvent.toFixed(3)} ms)  longest frame ${r.longestFrame.toFixed(1)} ms,` +
        ` ${r.framesOver50} over 50 ms   (budget: under 1 ms a reading, no frame over 50 ms)`,
    );
  }
}

await runOnItsOwn(import.meta.url, benchHeading);
