/*
 * Scans the app's screens with axe-core and fails on every finding except listed colour pairs.
 * Each test brings a screen to a settled state, waits for an element that proves it is there, and
 * passes the page to violations, which compares contrast findings with FIXED_COLOURS and returns
 * the rest. An empty list is a pass, so a failure prints the findings themselves. The scan sees
 * only what is rendered at that moment, which is why lists are opened and scanned separately.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  demo,
  expect,
  openShellOnQibla,
  pageDrawing,
  seedStored,
  test,
} from './helpers';

// axe-core over the screens, in the page itself (AxeBuilder injects it through the browser's own
// channel, which the Content-Security-Policy leaves alone; the policy check of every test still holds).
// A violation fails the test unless it is one of the colours below, each of which the screen's
// description fixes (blue theme: card and primary colour #00a3ff, focus colour #014c76).

/** A colour pair axe may report on the elements a selector matches, and why it stays. */
interface FixedColour {
  /**
   * Tested with matches on the reported element itself, so it has to select the element holding
   * the text and not a container around it.
   */
  selector: string;
  /**
   * Compared as plain text with the colour axe reports, so it must be written in the same form:
   * lower case, six digits, with opacity already blended in.
   */
  foreground: string;
  background: string;
  /**
   * For readers of the list only; the comparison does not use it.
   */
  why: string;
}

/**
 * Translucent colours are listed as the blended result. The card colour #00a3ff at 40% over
 * #f5f8fa gives red 0.6 × 245 = 147, green 0.4 × 163 + 0.6 × 248 = 214 and blue 0.4 × 255 + 0.6 ×
 * 250 = 252, which is #93d6fc. A change to the theme, an opacity or the background behind it
 * therefore needs new values here, or the finding is reported again.
 */
const FIXED_COLOURS: readonly FixedColour[] = [
  {
    selector: '.juz-pdf-bar-label',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'page reader (5.103): the top bar on the card colour, the translation label in white',
  },
  {
    selector:
      '.names-card-position, .names-card-arabic, .names-card-transliteration, .names-card-translation',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'Asma ul Husna (4.104): the card in the card colour, its texts in white',
  },
  {
    selector: '.tasbih-filled-button',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'tasbih counter (6.104): the Counter button, white text on the card colour',
  },
  {
    selector: '.tasbih-mode-button[aria-selected="true"]',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'tasbih counter (6.104): the shown page’s button filled with the card colour',
  },
  {
    selector: '.tasbih-mode-button[aria-selected="false"]',
    foreground: '#ffffff',
    background: '#7bcefd',
    why: 'tasbih counter (6.104): the other button filled with the card colour at half opacity',
  },
  {
    selector: '.qibla-segment-selected .auto-size-line',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'Qibla tab (2.103): the selected segment filled with the card colour, its label white',
  },
  {
    selector: '.qibla-segment:not(.qibla-segment-selected) .auto-size-line',
    foreground: '#ffffff',
    background: '#93d6fc',
    why: 'Qibla tab (2.103): the other segments filled with the card colour at 40% opacity',
  },
  {
    selector: '.quran-tab[aria-selected="false"] .quran-tab-label',
    foreground: '#7ba2b8',
    background: '#f5f8fa',
    why: 'Quran tab (5.104): the other tab’s label in the canvas colour, the focus colour at half opacity',
  },
  {
    selector: '.reciter-description',
    foreground: '#939596',
    background: '#f5f8fa',
    why: 'full player (5.108): the description in black at 40% opacity on the screens’ background',
  },
  {
    selector: '.reciter-drop-down .drop-down-value',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'full player (5.108): the reciter in white in its box, on the primary colour',
  },
  {
    selector: '.reciter-drop-down .drop-down-option[aria-selected="false"]',
    foreground: '#6794ad',
    background: '#ffffff',
    why: 'full player (5.108): the other reciters in the focus colour at 60% opacity on white',
  },
  {
    selector: '.translation-drop-down .drop-down-value',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'translation reader (5.106): the selectors, white on the card colour as their open lists',
  },
  {
    selector: '.translation-drop-down .drop-down-option[aria-selected="true"]',
    foreground: '#ffffff',
    background: '#00a3ff',
    why: 'translation reader (5.106): the current entry of an open selector in white',
  },
  {
    selector: '.translation-drop-down .drop-down-option[aria-selected="false"]',
    foreground: '#99daff',
    background: '#00a3ff',
    why: 'translation reader (5.106): the other entries in white at 60% opacity',
  },
];

interface Found {
  rule: string;
  /**
   * The selector axe gives for the element, its parts joined by spaces. It is also used to find
   * the element again in the page.
   */
  target: string;
  summary: string;
}

/** Every violation on the page that is not one of the fixed colours. */
async function violations(page: Page, { include }: { include?: string } = {}): Promise<Found[]> {
  const builder = new AxeBuilder({ page });
  // Without include the whole page is scanned; with it, only the part under that selector.
  const { violations: all } = await (include === undefined ? builder : builder.include(include)).analyze();
  const found: Found[] = [];
  for (const violation of all) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // Runs in the page, so both selectors are passed as arguments instead of being captured. If
      // the target no longer finds an element the answer is false, and the finding is kept.
      const matches = (selector: string) =>
        page.evaluate(
          ([t, s]) => document.querySelector(t as string)?.matches(s as string) ?? false,
          [target, selector],
        );
      // Only contrast findings can be excused. Any other rule goes straight to the result, even on
      // an element the list names.
      if (violation.id === 'color-contrast') {
        // The measured colours come with the node's first check. If they are absent, no entry can
        // match and the finding stays.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        let fixed = false;
        for (const colour of FIXED_COLOURS) {
          // Both colours must agree before the page is asked about the selector. This spares a
          // round trip for most entries, and a listed element whose colour has changed is still
          // reported.
          if (data?.fgColor !== colour.foreground || data?.bgColor !== colour.background) continue;
          if (await matches(colour.selector)) fixed = true;
        }
        // Skips this one element; the violation's other elements are still judged on their own.
        if (fixed) continue;
      }
      found.push({ rule: violation.id, target, summary: node.failureSummary ?? '' });
    }
  }
  return found;
}

/**
 * The demo build is served one port above the ordinary one: with no E2E_PORT set, 4391 + 1 = 4392.
 */
const demoOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;

/**
 * For tests without a position: the Qibla tab then opens a location dialog, which would otherwise
 * lie over the screen to be scanned.
 */
async function openShell(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
}

/** The page reader on juz 2, its pages drawn. */
async function openJuz2Reader(page: Page) {
  await openShell(page);
  await page.getByRole('button', { name: 'Quran' }).click();
  await page.getByRole('button', { name: 'Sayaqool', exact: true }).click();
  // The longer wait leaves time for the document to be fetched and opened before its pages are
  // shown.
  await expect(page.locator('.juz-pdf-screen')).toHaveAttribute('data-view', 'pages', { timeout: 20_000 });
}

async function openGrid(page: Page) {
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  // Waiting for all ten tiles keeps the scan from running on a half-filled grid.
  await expect(page.locator('.wallpaper-tile-button')).toHaveCount(10);
}

test('the page reader and the translation reader, with a selector open', async ({ page }) => {
  await openJuz2Reader(page);
  await expect(pageDrawing(page).first()).toBeVisible();
  expect(await violations(page), 'the page reader').toEqual([]);

  // The switch does not change the reader by itself; it opens a dialog, and the translation
  // appears after "Ok".
  await page.getByRole('switch', { name: 'Translation' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.verse-card').first()).toBeVisible();
  expect(await violations(page), 'the translation reader').toEqual([]);
  await page.getByRole('button', { name: /^Select Language/ }).click();
  await expect(page.getByRole('listbox', { name: 'Select Language' })).toBeVisible();
  expect(await violations(page), 'the language list').toEqual([]);
});

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 24.8607, longitude: 67.0011 }, permissions: ['geolocation'] });

  test('the Qibla and Quran tabs, and the madhab list open', async ({ page }) => {
    // With a position granted there is no location dialog to cancel, so this calls
    // openShellOnQibla directly and not openShell.
    await openShellOnQibla(page);
    await expect(page.getByRole('tab', { name: 'Compass' })).toBeVisible();
    expect(await violations(page), 'the Qibla tab').toEqual([]);
    await page.getByRole('button', { name: 'Quran' }).click();
    await expect(page.locator('.quran-screen')).toBeVisible();
    expect(await violations(page), 'the Quran tab').toEqual([]);
    await page.getByRole('button', { name: 'Prayers' }).click();
    await page.getByRole('button', { name: /Madhab/ }).click();
    await expect(page.getByRole('listbox', { name: 'Madhab' })).toBeVisible();
    // The drop-down alone: the rest of the prayer tab is other work's.
    expect(await violations(page, { include: '.madhab-dropdown' }), 'the madhab list').toEqual([]);
  });
});

test('the names screen', async ({ page }) => {
  await openShell(page);
  await page.locator('.tab-item').nth(0).click();
  await page.getByRole('button', { name: 'Allah Names', exact: true }).click();
  await expect(page.getByRole('article', { name: '1 of 99' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the wallpaper grid', async ({ page }) => {
  await openGrid(page);
  expect(await violations(page)).toEqual([]);
});

test.describe('on the demo build', () => {
  // These tests reach their screens through the demo helper, so they load the demo build instead
  // of the ordinary one.
  test.use({ baseURL: demoOrigin });

  test('the full player, with the reciter list open', async ({ page }) => {
    await openShell(page);
    await demo(page).openRecitationPlayer(0, false);
    await expect(page.locator('.audio-player-screen')).toBeVisible();
    expect(await violations(page), 'the player').toEqual([]);
    // Matched by its beginning, because the button's name goes on after "Reciter: ".
    await page.getByRole('button', { name: /^Reciter: / }).click();
    await expect(page.getByRole('listbox', { name: 'Reciters' })).toBeVisible();
    expect(await violations(page), 'the reciter list').toEqual([]);
  });

  test('the tasbih counter, on both pages', async ({ page }) => {
    await seedStored(page, { firstTime: true });
    await page.goto('/');
    await demo(page).openTasbihSelection();
    await page.locator('.tasbih-popular-row').first().getByRole('button').click();
    await expect(page.locator('.read-tasbih-page[data-page="beads"]')).toBeVisible();
    expect(await violations(page), 'the beads page').toEqual([]);
    // Both pages are scanned because switching swaps the selected and unselected mode buttons, and
    // each state has its own entry in the list.
    await page.getByRole('tab', { name: 'Digital' }).click();
    await expect(page.locator('.read-tasbih-page[data-page="digital"]')).toBeVisible();
    expect(await violations(page), 'the digital page').toEqual([]);
  });
});
