/*
 * Checks how translated texts are drawn: that long labels fit, that Chinese has real glyphs, and
 * that the current language's name stands out from its tile. openIn seeds language and theme and
 * goes through the splash; openLocatedIn adds the wait that a granted position makes necessary.
 * Sizes, pixels and colours are read inside the page and come back as plain values, which the
 * tests then judge.
 */
import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  events,
  expect,
  installClock,
  LONDON,
  passSplash,
  seedStored,
  test,
} from './helpers';

/** A returning user in a language (and theme), through the splash to the Qibla tab. */
async function openIn(page: Page, language: string, theme?: string) {
  // English and a missing theme leave their keys unset, so the app falls back on its own defaults.
  await seedStored(page, {
    firstTime: true,
    ...(language === 'English' ? {} : { selectedLanguage: language }),
    ...(theme ? { theme_value: theme } : {}),
  });
  // Before the page opens, because passSplash can only jump over the wait on a clock that is
  // already installed.
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"] [data-qibla-tab]')).toBeVisible();
}

/** With the position allowed, the tab's first fix replaces the shell once: wait for the new one. */
async function openLocatedIn(page: Page, language: string) {
  await openIn(page, language);
  // Each shell reports the opening of its Qibla screen, so the second event means the replacement
  // is there. Anything measured or tapped earlier could belong to the shell about to go.
  await expect
    .poll(async () => (await events(page)).filter((e) => e.endsWith('qibla_screen_opened')).length)
    .toBe(2);
  await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
}

/** Every text box of the selector that holds its text on one line without cutting it off unseen. */
function fitting(page: Page, selector: string) {
  // evaluateAll does not wait and gives [] when nothing matches. Callers check the length first,
  // or their loops would pass without looking at a single label.
  return page.locator(selector).evaluateAll((boxes) =>
    boxes.map((box) => {
      const line = box.querySelector('.auto-size-line') as HTMLElement;
      // The Qibla segments are tabs of the shared tab bar, the others buttons.
      const button = box.closest('button, [role="tab"]') as HTMLElement;
      const font = Number.parseFloat(getComputedStyle(line).fontSize);
      const range = document.createRange();
      range.selectNodeContents(line);
      // Each piece of text has its own rectangle, and pieces on one line share a top: 100.2 and
      // 100.4 round to one entry, 100 and 118 make two lines.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // Plain values, since elements cannot leave the page. Only the right edges are compared,
      // with half a pixel allowed for rounding.
      return {
        text: line.textContent,
        // Inside its button, on one line, at a readable size; past the floor an ellipsis ends it.
        inside: box.getBoundingClientRect().right <= button.getBoundingClientRect().right + 0.5,
        oneLine: lines === 1,
        readable: font >= 9,
      };
    }),
  );
}

test.describe('long labels in the languages with the longest texts', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  for (const language of ['Burmese', 'Armenian', 'Mongolian', 'Tamil', 'Romanian']) {
    test(`${language}: segments, settings rows and exit buttons fit`, async ({ page }) => {
      await openLocatedIn(page, language);
      const segments = await fitting(page, '.qibla-segment .auto-size-text');
      expect(segments).toHaveLength(3);
      // The label goes along as the message, so a failure names the text that did not fit.
      for (const s of segments)
        expect(s, s.text ?? '').toMatchObject({ inside: true, oneLine: true, readable: true });
      await page.screenshot({ path: `test-results/texts-${language}-qibla.png` });

      await page.locator('.settings-button').first().click();
      const rows = await fitting(page, '.setting-tile-title .auto-size-text');
      expect(rows).toHaveLength(7);
      // Rows are held to one line and a readable size only; the edge of the button is not asked
      // for.
      for (const r of rows) expect(r, r.text ?? '').toMatchObject({ oneLine: true, readable: true });
      await page.locator('.setting-card button').last().click();
      const buttons = await fitting(page, '.exit-buttons .auto-size-text');
      expect(buttons).toHaveLength(2);
      for (const b of buttons)
        expect(b, b.text ?? '').toMatchObject({ inside: true, oneLine: true, readable: true });
      await page.screenshot({ path: `test-results/texts-${language}-exit.png` });
    });
  }
});

test.describe('in Chinese', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  test('the Qibla tab draws its Chinese labels with real glyphs, and the exit dialog names the Qibla', async ({
    page,
  }) => {
    await openLocatedIn(page, 'Chinese');
    await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible();
    // Text whose glyphs are missing draws as the same empty boxes as unassigned code points.
    const drawsGlyphs = await page.evaluate(() => {
      // Size, font and position are the same for each call, so two pictures differ only if the
      // glyphs do.
      const draw = (text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 40;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.font = '24px Poppins, sans-serif';
        context.fillText(text, 4, 30);
        return canvas.toDataURL();
      };
      // Three code points against three characters: missing glyphs would give the same row of
      // boxes. The single one covers the case where a box is drawn differently there.
      return draw('指南针') !== draw('\u{E000}\u{E001}\u{E002}') && draw('指南针') !== draw('\u{10FFFD}');
    });
    expect(drawsGlyphs).toBe(true);
    await page.screenshot({ path: 'test-results/texts-chinese-qibla.png' });
    // Going back opens the exit dialog instead of leaving the app.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '礼拜朝向' })).toBeVisible();
  });
});

/** WCAG relative luminance of an sRGB colour as Chromium writes it: rgb(...) or color(srgb ...). */
function luminance(css: string): number {
  // Both notations list red, green and blue first; an alpha after them is dropped by the slices.
  const numbers = (css.match(/[\d.]+/g) ?? []).map(Number);
  // color(srgb ...) already runs from 0 to 1, while rgb(...) runs to 255 and is divided: 255
  // becomes 1.
  const [r = 0, g = 0, b = 0] = css.startsWith('color(')
    ? numbers.slice(0, 3)
    : numbers.slice(0, 3).map((v) => v / 255);
  // Undoes the sRGB curve before weighting: 0.5 becomes about 0.21. The weights add up to 1, so
  // white gives 1 and black 0.
  const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

for (const theme of ['blue', 'green', 'purple']) {
  test(`the current language reads clearly on the language screen (${theme})`, async ({ page }) => {
    await openIn(page, 'English', theme);
    // Dismissed first, so that the settings button can be reached.
    await cancelQiblaLocationDialog(page);
    await page.locator('.settings-button').first().click();
    await page.getByRole('button', { name: 'English' }).first().click();
    const head = page.locator('.language-head');
    await expect(head).toBeVisible();
    const { text, tile, card } = await head.evaluate((element) => ({
      text: getComputedStyle(element.querySelector('.language-name') as Element).color,
      tile: getComputedStyle(element.querySelector('.language-tile') as Element).backgroundColor,
      card: getComputedStyle(element.closest('.language-card') as Element).backgroundColor,
    }));
    // The tile's black at 30 % over the card.
    const alpha = Number((tile.match(/[\d.]+/g) ?? [])[3] ?? 1);
    const under = luminance(card);
    // Black adds nothing to the mix, so each channel is the card's times what the tile lets
    // through: 255 × 0.7 = 178.5, a luminance of about 0.45 on a white card.
    const backgroundLuminance = luminance(
      `rgb(${[0, 1, 2]
        .map((i) => {
          const c = Number((card.match(/[\d.]+/g) ?? [])[i] ?? 255);
          return c * (1 - alpha);
        })
        .join(',')})`,
    );
    expect(under).toBeGreaterThan(0.9);
    // The background is on top as the lighter of the two, which the check on the card supports.
    // Text lighter than the tile would give less than 1 and fail.
    const contrast = (backgroundLuminance + 0.05) / (luminance(text) + 0.05);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `test-results/texts-language-head-${theme}.png` });
  });
}
