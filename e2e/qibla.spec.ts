/*
 * Feeds the Qibla tab an emulated position and synthetic orientation events, and checks what the
 * compass, arrow and camera views make of them. Each test enters through openTab, which plants a
 * vibration recorder before the app loads, then sends headings with turnTo and reads the outcome
 * from the DOM, the recorded vibrations or the SVG texts the page keeps on a global. The recorder
 * adds up over a whole test, so the expected arrays depend on the order of the turns. The group at
 * the end withdraws the permissions and therefore never waits for a first fix.
 */
import type { Page } from '@playwright/test';
import { magvar } from 'magvar';
import { events, expect, installClock, LONDON, passSplash, seedReturningUser, test } from './helpers';

test.use({ geolocation: LONDON, permissions: ['geolocation', 'camera'] });

/**
 * The array lives in the page and is created by openTab; evaluate returns a serialised copy, so
 * later vibrations need a new call.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
const svgs = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __mirvaloSvgs: Record<string, string> }).__mirvaloSvgs);

/** Not the first run, vibrations counted: the splash opens the shell on the Qibla tab. */
async function openTab(page: Page) {
  await seedReturningUser(page);
  // An init script runs before the page's own scripts, so it has to be registered before goto. It
  // also gives every newly loaded document an empty array.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: unknown[] };
    w.__vibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // The argument is stored as it was passed: a recorded [500] means one call with the number
      // 500, not a pattern with one entry.
      value: (pattern: unknown) => {
        w.__vibrations.push(pattern);
        return true;
      },
    });
  });
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"] [data-qibla-tab]')).toBeVisible();
}

/** The tab with its first fix in London, after it has replaced the shell. */
async function openQiblaTab(page: Page) {
  await openTab(page);
  // The first fix of the run replaces the shell once; the new shell's tab shows itself again.
  await expect
    .poll(async () => (await events(page)).filter((e) => e.endsWith('qibla_screen_opened')).length)
    .toBe(2);
  // The bearing is shown rounded: the needle's -81.01 at heading 200 further down puts it near
  // 118.99.
  await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
}

/**
 * Turns the emulated phone, lying flat, to a true heading in London: the browser reports
 * alpha counter-clockwise from magnetic north, which the app turns to true north there.
 * Without a known position the app can only show the magnetic heading.
 */
async function turnTo(page: Page, heading: number, where: typeof LONDON | null = LONDON) {
  // Declination is positive to the east, so the magnetic heading is the true one minus it. Passing
  // null for the place leaves 0, and the heading then counts as magnetic already.
  const declination = where ? magvar(where.latitude, where.longitude, 0, new Date()) : 0;
  const magnetic = heading - declination;
  // The second modulo keeps alpha within 0 to 360 for any sign. Magnetic 199 gives 161; magnetic
  // 365, from a western declination, gives -5 and then 355.
  const alpha = (((360 - magnetic) % 360) + 360) % 360;
  await page.evaluate((a) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', {
        alpha: a,
        beta: 0,
        gamma: 0,
        absolute: true,
      }),
    );
  }, alpha);
}

/**
 * Reads the inline style, because the computed transform would be a matrix, which loses whole
 * turns and the exact text of the angle.
 */
const rotation = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el as HTMLElement).style.transform);

/** Lets the short turning transition finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(350);

test('the compass points to 119° from London, colours and vibrates once in line, and turns across north', async ({
  page,
}) => {
  await openQiblaTab(page);
  const view = page.locator('.compass-view');
  await expect(page.locator('.qibla-place')).toHaveText(' London');
  await expect(view.getByText('Clockwise from North')).toBeVisible();

  await turnTo(page, 200);
  await expect(view.locator('.heading-text')).toHaveText('200°');
  // The dial turns against the heading so that its north stays on north. The inline style holds
  // the target angle at once, even while the transition is still running.
  expect(await rotation(page, '.compass-dial')).toBe('rotate(-200deg)');
  // The needle points along the Qibla: q - heading.
  expect(await rotation(page, '.compass-needle')).toMatch(/^rotate\(-81\.01\d*deg\)$/);
  let texts = await svgs(page);
  expect(texts.compassSvg).toContain('#acdffb');
  expect(texts.compassSvg).not.toContain('#00a3ff');
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-compass.png' });

  await turnTo(page, 119);
  await expect(view.locator('.heading-text')).toHaveText('119°');
  // Polled because svgs reads a global once and does not retry by itself as a locator assertion
  // does.
  await expect.poll(async () => (await svgs(page)).compassSvg).toContain('#00a3ff');
  await expect(view.locator('.compass-dial circle[fill="#00a3ff"]')).toHaveCount(1);
  expect(await vibrations(page)).toEqual([500]);
  // Held in line: no more vibrations.
  for (const heading of [121, 117.5, 124.9, 119]) await turnTo(page, heading);
  // Those turns lie between about 1.5 degrees below the bearing and 5.9 above it, and all count as
  // in line; 140 below, 21 degrees off, does not.
  expect(await vibrations(page)).toEqual([500]);
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-compass-aligned.png' });

  await turnTo(page, 140);
  // Waiting for the out-of-line colour makes sure the app has left the alignment before the next
  // turn enters it again; a vibration marks the entry, not the state.
  await expect(view.locator('.compass-dial circle[fill="#acdffb"]')).toHaveCount(1);
  texts = await svgs(page);
  expect(texts.compassSvg).not.toContain('#00a3ff');
  // Back in line vibrates again.
  await turnTo(page, 119);
  await expect(view.locator('.compass-dial circle[fill="#00a3ff"]')).toHaveCount(1);
  expect(await vibrations(page)).toEqual([500, 500]);

  // From 350 to 10 the dial turns 20 degrees on, not 340 back.
  await turnTo(page, 350);
  const before = await rotation(page, '.compass-dial');
  await turnTo(page, 10);
  const after = await rotation(page, '.compass-dial');
  // Text without a rotate angle yields NaN, which fails the comparison below.
  const angle = (t: string) => Number(/rotate\((-?[\d.e-]+)deg\)/.exec(t)?.[1]);
  // Only the difference counts, since the dial's angle may run past a full turn: from -350 to
  // -370, or from 10 to -10, is -20, and adding 20 gives 0. A turn the long way back would leave
  // 360.
  expect(Math.abs(angle(after) - angle(before) + 20)).toBeLessThan(0.01);
  await expect(view.locator('.heading-text')).toHaveText('10°');
});

test('the arrow view agrees, and the camera compass opens over the camera', async ({ page }) => {
  await openQiblaTab(page);
  await page.getByRole('tab', { name: 'Arrow' }).click();
  const arrow = page.locator('.arrow-view');
  await expect(arrow.locator('.qibla-bearing')).toHaveText('119°');
  await turnTo(page, 200);
  await expect(arrow.locator('.heading-text')).toHaveText('200°');
  expect(await rotation(page, '.single-arrow')).toMatch(/^rotate\(-81\.01\d*deg\)$/);
  await expect(arrow.locator('.single-arrow path[fill="#acdffb"]')).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-arrow.png' });

  await turnTo(page, 119);
  await expect(arrow.locator('.single-arrow path[fill="#00a3ff"]')).toHaveCount(1);
  expect(await vibrations(page)).toEqual([500]);
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-arrow-aligned.png' });
  expect(await events(page)).toContain('ZK_RV_1_qibla_screen_arrow_selectd');

  await page.getByRole('tab', { name: 'Compass' }).click();
  await page.getByRole('button', { name: 'Camera compass' }).click();
  const screen = page.locator('.camera-compass-screen');
  await expect(screen).toHaveAttribute('data-camera-state', 'open');
  // The product is above 0 only when the video knows its width and has at least its metadata, so
  // an element without a stream does not pass.
  await expect
    .poll(() =>
      screen
        .locator('video')
        .evaluate((v) => (v as HTMLVideoElement).videoWidth * (v as HTMLVideoElement).readyState),
    )
    .toBeGreaterThan(0);
  await expect(screen.locator('.qibla-bearing')).toHaveText('119°');
  // The phone still points to 119 from the arrow view; turning away first makes the later 119 a
  // new alignment.
  await turnTo(page, 60);
  await expect(screen.locator('.heading-text')).toHaveText('60°');
  await expect(screen.locator('.camera-dial')).toHaveAttribute('data-color', '#ffffff');
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-camera.png' });
  await turnTo(page, 119);
  await expect(screen.locator('.camera-dial')).toHaveAttribute('data-color', '#00a3ff');
  await settle(page);
  await page.screenshot({ path: 'test-results/qibla-camera-aligned.png' });
  // The compass view under it vibrated on its own new alignment too, once.
  expect(await vibrations(page)).toEqual([500, 500, 500]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.locator('.compass-view')).toBeVisible();
});

test.describe('without the location', () => {
  // Overrides the file's permissions for this group only. London stays set as the emulated
  // position, but the page may not read it.
  test.use({ permissions: [] });

  test('asks with the permission dialog, then turns the dial without a needle or a bearing', async ({
    page,
  }) => {
    await openTab(page);
    const dialog = page.getByRole('alertdialog', { name: 'Location Permission Needed' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/qibla-permission-dialog.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    const view = page.locator('.compass-view');
    // With null no declination is applied, so the last number sent, 30, is the one the heading
    // text must show.
    for (const heading of [0, 59, 30]) await turnTo(page, heading, null);
    await expect(view.locator('.heading-text')).toHaveText('30°');
    await expect(view.locator('.qibla-bearing')).toHaveText('—');
    await expect(view.locator('.compass-needle')).toHaveCount(0);
    await expect(view.locator('.compass-dial circle[fill="#acdffb"]')).toHaveCount(1);
    // The sweep stays clear of any alignment because there is no bearing to be in line with.
    expect(await vibrations(page)).toEqual([]);
    await expect(view.getByRole('button', { name: 'Turn on location to find the Qibla' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/qibla-no-position.png' });
  });
});
