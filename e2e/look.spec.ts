/*
 * Checks what is visible on the drawn page: the font of the controls, whether a snack bar covers
 * the buttons near it, and whether a long verse fades at the foot of its box. Overlap is judged
 * from bounding boxes, measured only after the snack bar has had time to slide in, since a box in
 * motion says nothing about where it comes to rest. The wallpaper tests go through openApplySheet,
 * which builds on openWallpaperGrid. The tests that need demo hooks run against a second server,
 * chosen through baseURL.
 */
import type { Locator, Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  demo,
  expect,
  installClock,
  passSplash,
  seedStored,
  test,
} from './helpers';

// A build with the demo hooks, served beside the ordinary one.
const demoBase = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one that starts at y 100
 * with height 50 ends at 150, and another starting at 150 is clear of it.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Throwing keeps a missing snack bar or button from
  // passing as one that overlaps nothing.
  if (!box) throw new Error('not drawn');
  return box;
}

/** The fonts that Chromium actually drew a control's text in. */
async function drawnFonts(page: Page, locator: Locator): Promise<string[]> {
  // The DevTools protocol cannot take a Playwright locator, so a temporary attribute gives the
  // element a selector that both sides understand. It must be on one element at a time, because
  // the query below returns the first match.
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    // Reports the fonts the glyphs were really taken from, where the computed style only lists the
    // families asked for. A fallback for even one character would add a second name and fail the
    // callers' comparison with a single-entry list.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
    // Runs after a failure too, so a leftover attribute cannot make the next call inspect the
    // wrong control.
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

/** The controls on the screen drawn in `own`, the browser's control font, by class and text. */
const ownFonted = (page: Page, own: string) =>
  page.evaluate(
    (font) =>
      [...document.querySelectorAll('button, input, select, textarea')]
        .filter((el) => getComputedStyle(el).fontFamily === font)
        .map((el) => `${el.className || el.tagName}: ${el.textContent?.trim().slice(0, 30)}`),
    own,
  );

async function openWallpaperGrid(page: Page) {
  // Before every load: the app clears the flag once it has opened on the grid.
  await seedStored(page, { wallpaper_value: true }, { everyLoad: true });
  await page.goto('/');
  await expect(page.locator('.wallpaper-tile-button')).toHaveCount(10);
}

/**
 * Opens the third tile in the viewer and raises the sheet with "Apply". The sheet's locator is
 * returned so that callers look for the two choices inside it.
 */
async function openApplySheet(page: Page) {
  await openWallpaperGrid(page);
  await page.locator('.wallpaper-tile-button').nth(2).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  const sheet = page.getByRole('region', { name: 'What would you like to do' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the controls of the viewer, its sheet and the load-failed view draw in Poppins', async ({ page }) => {
  const sheet = await openApplySheet(page);
  const controls = [
    page.getByRole('button', { name: 'Apply' }),
    sheet.getByRole('button', { name: 'Set Home Screen' }),
    sheet.getByRole('button', { name: 'Set Lock Screen' }),
  ];
  for (const control of controls) {
    // The pattern is anchored so that Poppins must be the first family, and the optional quote
    // allows for either way of writing the name.
    await expect(control).toHaveCSS('font-family', /^"?Poppins/);
    expect(await drawnFonts(page, control)).toEqual(['Poppins']);
  }

  // Set only after the first load, which needs the real list. The reload then opens on the grid
  // again, because the flag is seeded on every load, and this time the list request fails.
  await page.route('**/apis/static_wallpapers.php', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.reload();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(tryAgain).toHaveCSS('font-family', /^"?Poppins/);
  expect(await drawnFonts(page, tryAgain)).toEqual(['Poppins']);
});

test('no control of the tab shell keeps the browser’s own control font', async ({ page }) => {
  await seedStored(page, { firstTime: true });
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await cancelQiblaLocationDialog(page);
  // A browser's control font, as a page without styles shows it.
  const browsersOwn = await page.evaluate(() => {
    // A new iframe holds a blank document that the app's stylesheets do not reach, so a button in
    // it shows the browser's default. The frame must be attached first, as it has no document
    // before that.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const button = frame.contentDocument?.createElement('button');
    if (!button || !frame.contentDocument) return '';
    frame.contentDocument.body.append(button);
    // Read before the frame is removed, because a computed style is live and loses its values with
    // the document.
    const family = frame.contentWindow?.getComputedStyle(button).fontFamily ?? '';
    frame.remove();
    return family;
  });
  // If the default were Poppins itself, comparing families could not tell a styled control from an
  // unstyled one.
  expect(browsersOwn).not.toMatch(/Poppins/);
  const offenders: string[] = [];
  const shell = page.locator('.tab-shell');
  const dialog = page.getByRole('alertdialog');
  for (const tab of ['[data-tab="0"]', '[data-tab="1"]', '[data-tab="2"]', '[data-tab="3"]', '.tab-centre']) {
    await page.locator(tab).click();
    await page.clock.runFor(300);
    // Collected before going back, so the controls of a dialog or of a separately opened screen
    // are examined as well.
    offenders.push(...(await ownFonted(page, browsersOwn)));
    // A tab that asks first, or opens a screen of its own (mosques): back to the shell.
    if ((await dialog.isVisible()) || !(await shell.isVisible())) {
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(shell).toBeVisible();
    }
  }
  // A control that stays in place across tabs is found several times, and the set reports it once.
  // Comparing with an empty list makes a failure print the offenders.
  expect([...new Set(offenders)]).toEqual([]);
});

test('a snack bar stands above the open apply sheet, clear of both its choices', async ({ page }) => {
  const sheet = await openApplySheet(page);
  await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
  const snack = page.getByRole('status');
  await expect(snack).toContainText('This device cannot set a wallpaper from the app.');
  // Once it has slid in and risen.
  await expect
    .poll(async () => (await boxOf(snack)).y + (await boxOf(snack)).height)
    .toBeLessThan((await boxOf(sheet)).y);
  // The poll ends as soon as the snack bar's bottom edge is above the sheet's top, when it may
  // still be moving. This pause lets it settle before it is measured.
  await page.waitForTimeout(400);
  for (const name of ['Set Home Screen', 'Set Lock Screen']) {
    expect(overlaps(await boxOf(snack), await boxOf(sheet.getByRole('button', { name }))), name).toBe(false);
  }
  await page.screenshot({ path: 'test-results/look-snack-over-sheet.png' });
});

test.describe('with the demo hooks', () => {
  test.use({ baseURL: demoBase });

  test('"Applied Successfully" leaves the sheet’s choices uncovered', async ({ page }) => {
    const sheet = await openApplySheet(page);
    // Called before the first tap, so that both choices are among the requests counted at the end.
    await demo(page).recordWallpaperSetter();
    await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
    const snack = page.getByRole('status');
    await expect(snack).toContainText('Applied Successfully');
    await page.waitForTimeout(1_300);
    for (const name of ['Set Home Screen', 'Set Lock Screen']) {
      const choice = sheet.getByRole('button', { name });
      expect(overlaps(await boxOf(snack), await boxOf(choice)), name).toBe(false);
    }
    // Still usable under the notice: the second choice applies too.
    await sheet.getByRole('button', { name: 'Set Lock Screen' }).click();
    await expect(snack).toContainText('Applied Successfully');
    // The text above may still belong to the first notice. Two recorded requests prove that the
    // second choice went through.
    await expect.poll(async () => (await demo(page).wallpaperRequests()).length).toBe(2);
  });

  test('the notice of an unreadable tasbih list stands above "Create New Tasbih"', async ({ page }) => {
    await seedStored(page, { tasbihList: 'not a list' });
    await page.goto('/');
    await demo(page).openTasbihSelection();
    const snack = page.getByRole('status');
    await expect(snack).toContainText('Your earlier tasbih list could not be read.');
    await page.waitForTimeout(1_300);
    const create = page.getByRole('button', { name: 'Create New Tasbih' });
    expect(overlaps(await boxOf(snack), await boxOf(create))).toBe(false);
    await page.screenshot({ path: 'test-results/look-snack-over-create.png' });
    await create.click();
    await expect(page.locator('.route-sheet')).toBeVisible();
  });
});

for (const theme of ['green', 'purple', 'blue'] as const) {
  test(`a long verse fades at the foot of its box until the end is reached (${theme})`, async ({ page }) => {
    // The longest verse of the Quran, from the content host, in place of the day's.
    await page.route('**/v1/ayah/**', (route) => {
      const url = new URL(route.request().url());
      // Only the verse number changes and the rest of the path is kept. Verses are numbered
      // through the whole Quran: the first sura has 7, so verse 282 of the second is 7 + 282 =
      // 289, which is why the source checked below ends in -282.
      url.pathname = url.pathname.replace(/\/v1\/ayah\/\d+\//, '/v1/ayah/289/');
      return route.continue({ url: url.toString() });
    });
    await seedStored(page, { firstTime: true, theme_value: theme });
    await installClock(page);
    await page.goto('/');
    await passSplash(page);
    await cancelQiblaLocationDialog(page);
    await page.locator('.tab-item').nth(0).click();
    await page.clock.runFor(200);
    const box = page.locator('[data-box="aya"]');
    await expect(box).toHaveAttribute('data-state', 'loaded');
    const panel = box.locator('.daily-box-panel');
    const fade = panel.locator('.daily-box-more');
    await expect(box.locator('.daily-box-source')).toHaveText(/-282$/);
    await expect(box.locator('.daily-box-source')).not.toBeInViewport();
    await expect(fade).toBeVisible();
    // It stands at the foot of the panel's visible part.
    const [panelBox, fadeBox] = [await boxOf(panel), await boxOf(fade)];
    // Compares bottom edges, so a panel at y 200 with height 300 and a fade at y 460 with height
    // 40 both end at 500. Less than 3 pixels of difference is allowed.
    expect(Math.abs(panelBox.y + panelBox.height - (fadeBox.y + fadeBox.height))).toBeLessThan(3);
    await box.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/look-verse-fade-${theme}.png` });

    // Halfway counts as "not yet at the end" only while the text is more than twice as tall as the
    // panel. With 900 pixels of text in a panel of 300, the scroll ends at 600, so 450 still
    // leaves 150 hidden.
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(fade).toBeVisible();
    // The full height is more than the panel can scroll, and the browser clamps it to the end.
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(fade).toHaveCount(0);
    await expect(box.locator('.daily-box-source')).toBeVisible();
    await page.screenshot({ path: `test-results/look-verse-end-${theme}.png` });
  });
}
