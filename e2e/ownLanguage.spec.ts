/*
 * Walks the same screens once for each entry of a language table and, on each, compares what it
 * finds with two empty lists: English texts that have their own wording in that language, and
 * elements that axe's rules object to. The expected English is derived from the label tables, so a
 * word that is the same in both languages is not reported. Every look follows a wait for something
 * that shows the screen has arrived; taken earlier, it could pass on a half-drawn page. Tests that
 * jump straight to a screen use the demo server, one port above the main one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type AppTexts, appTextsEnglish } from '../src/shared/localization/appTexts';
import { initialLabels, type TranslatedTexts } from '../src/shared/localization/labels';
import { Arabic, app as arabicApp } from '../src/shared/localization/languages/Arabic';
import { Chinese, app as chineseApp } from '../src/shared/localization/languages/Chinese';
import { German, app as germanApp } from '../src/shared/localization/languages/German';
import { demo, expect, passSplash, seedStored, test } from './helpers';

// The screens of the home tab, the tasbih counter and the Quran, opened in German, Arabic and Chinese:
// none shows an English text of the app's own, and every control has a name (axe's name rules).

const demoOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;

/**
 * The name is stored as the selected language and also goes into test titles and screenshot paths.
 * The texts come in two tables, and both have to be compared with their English counterparts.
 */
interface Language {
  name: 'German' | 'Arabic' | 'Chinese';
  labels: TranslatedTexts;
  app: AppTexts;
}
const languages: readonly Language[] = [
  { name: 'German', labels: German, app: germanApp },
  { name: 'Arabic', labels: Arabic, app: arabicApp },
  { name: 'Chinese', labels: Chinese, app: chineseApp },
];

/**
 * Braces are escaped along with the other special characters, so "{name}" comes out as "\{name\}".
 * The placeholder replacement in englishOf looks for that escaped form and would miss the plain
 * one.
 */
const literally = (text: string) => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');

/**
 * The English texts of ours that the language says otherwise, each as a whole-text pattern (a
 * "{name}" stands for any value). The language's own name is left out: the translation selector
 * shows "English" as a translation's name.
 */
function englishOf(language: Language): RegExp[] {
  const texts: string[] = [];
  for (const [key, english] of Object.entries(appTextsEnglish))
    if (language.app[key as keyof AppTexts] !== english) texts.push(english);
  // A label missing from the language's table is skipped, and so is one that differs from the
  // English only by spaces at its ends.
  for (const [key, english] of Object.entries(initialLabels)) {
    const own = (language.labels as Record<string, string | undefined>)[key];
    if (key !== 'languageName' && own !== undefined && own.trim() !== english.trim()) texts.push(english);
  }
  // For example, "Page {n}?" is escaped to "Page \{n\}\?" and ends as ^Page .+\?$, which matches
  // "Page 7?" but not "See Page 7?". The anchors keep an English word inside a longer text from
  // counting.
  return (
    texts
      .map((text) => text.trim())
      // A text made only of placeholders and marks ("{selector}: {value}") says nothing in English.
      .filter((text) => /\p{L}/u.test(text.replace(/\{\w+\}/g, '')))
      .map((text) => new RegExp(`^${literally(text).replace(/\\\{\w+\\\}/g, '.+')}$`))
  );
}

/** Each visible text and each name, title, alternative or placeholder on the page. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    // Text is gathered node by node, so a sentence split over several elements is compared in
    // pieces, not as a whole.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      // Called without options, checkVisibility rejects elements that have no box, such as those
      // under display: none, but still accepts transparent ones.
      if (text && node.parentElement?.checkVisibility()) found.push(text);
    }
    const attributes = [
      'aria-label',
      'aria-valuetext',
      'aria-roledescription',
      'title',
      'alt',
      'placeholder',
    ];
    for (const element of document.querySelectorAll(attributes.map((a) => `[${a}]`).join(','))) {
      // Attributes are read without a visibility check, and an element with both a title and an
      // aria-label adds two entries.
      for (const attribute of attributes) {
        const text = element.getAttribute(attribute)?.trim();
        if (text) found.push(`${text}`);
      }
    }
    return found;
  });

/**
 * The axe run is limited to these rules, so findings such as poor contrast do not fail these
 * tests. Two reach past a missing name: landmark-unique wants landmarks told apart, and
 * scrollable-region-focusable wants scroll areas reachable by keyboard.
 */
const NAME_RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'landmark-unique',
  'link-name',
  'role-img-alt',
  'scrollable-region-focusable',
  'select-name',
  'svg-img-alt',
];

/** The English texts of ours the page shows, and the controls axe finds without a name. */
async function look(page: Page, language: Language, screen: string) {
  const english = englishOf(language);
  const shown = await shownTexts(page);
  const { violations } = await new AxeBuilder({ page }).withRules(NAME_RULES).analyze();
  // Whole lists are returned instead of a yes or no, so a failed comparison prints the offending
  // texts and elements next to the screen's name. The Set reports a repeated text once.
  return {
    screen,
    english: [...new Set(shown.filter((text) => english.some((pattern) => pattern.test(text))))],
    unnamed: violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`)),
  };
}

const clean = (screen: string) => ({ screen, english: [], unnamed: [] });

/**
 * Storage is seeded before the page opens, so the first load already finds the language. Entries
 * in stored are spread last and win over the two defaults.
 */
async function start(page: Page, language: Language, stored: Record<string, string | boolean> = {}) {
  await seedStored(page, { firstTime: true, selectedLanguage: language.name, ...stored });
  await page.goto('/');
}

/** Through the splash to the shell, the Qibla tab's position question put away. */
async function shell(page: Page, language: Language) {
  await start(page, language);
  await passSplash(page);
  // The button is picked by position because its caption changes with the language. The wait for
  // the dialog to go keeps its texts out of the first look.
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

for (const language of languages) {
  test.describe(`in ${language.name}`, () => {
    const { labels } = language;

    test('the home tab, the names screen, the Quran tab and the bookmarks', async ({ page }) => {
      // These entries are needed in addition to what shell seeds. The bookmark's name is German,
      // so a user's own text is not mistaken for an untranslated one.
      await seedStored(page, { bookmarkPagesList: '[50]', bookmarkNamesList: '["50,Morgen"]' });
      await shell(page, language);
      // Tabs have translated names, so the home tab is taken by its place, the first.
      await page.locator('.tab-item').nth(0).click();
      await expect(page.locator('.daily-box[data-state="loaded"]')).toHaveCount(4);
      expect(await look(page, language, 'home tab')).toEqual(clean('home tab'));

      await page.getByRole('button', { name: labels.allahNames, exact: true }).click();
      await expect(page.locator('.names-card').first()).toBeVisible();
      expect(await look(page, language, 'names')).toEqual(clean('names'));
      await page.getByRole('button', { name: language.app.back }).first().click();

      await page.getByRole('button', { name: labels.quran, exact: true }).click();
      await expect(page.locator('.quran-screen')).toBeVisible();
      expect(await look(page, language, 'Quran tab')).toEqual(clean('Quran tab'));
      await page.getByRole('button', { name: labels.bookmarks }).click();
      // The 50 comes from the seeded page list and follows the translated label directly, with no
      // space added here.
      await expect(page.locator('.bookmark-row-page')).toHaveText(`${labels.pageNo}50`);
      expect(await look(page, language, 'bookmarks')).toEqual(clean('bookmarks'));
      await page.screenshot({ path: `test-results/own-language-${language.name}-bookmarks.png` });
    });

    test('the wallpaper grid, the viewer and its sheet', async ({ page }) => {
      // With wallpaper_value stored, the test expects the grid right after loading and takes no
      // splash or dialog step.
      await start(page, language, { wallpaper_value: true });
      await expect(page.locator('.wallpaper-tile-button')).not.toHaveCount(0);
      expect(await look(page, language, 'grid')).toEqual(clean('grid'));
      await page.locator('.wallpaper-tile-button').first().click();
      await page.getByRole('button', { name: labels.apply }).click();
      // The lock screen button shows that the sheet is open, so the look that follows covers the
      // viewer and the sheet together.
      await expect(page.getByRole('button', { name: labels.setLockScreen })).toBeVisible();
      expect(await look(page, language, 'viewer')).toEqual(clean('viewer'));
      await page.screenshot({ path: `test-results/own-language-${language.name}-viewer.png` });
    });

    test.describe('on the demo build', () => {
      test.use({ baseURL: demoOrigin });

      test('the tasbih list, its sheet and the counter on both pages', async ({ page }) => {
        // Plain start is enough here, because the demo call opens the list without going through
        // the shell.
        await start(page, language);
        await demo(page).openTasbihSelection();
        await expect(page.getByRole('heading', { name: labels.tasbih, exact: true })).toBeVisible();
        expect(await look(page, language, 'tasbih list')).toEqual(clean('tasbih list'));
        await page.getByRole('button', { name: labels.createNewTasbih }).click();
        await expect(page.getByRole('dialog', { name: labels.createNewTasbih })).toBeVisible();
        expect(await look(page, language, 'create sheet')).toEqual(clean('create sheet'));
        await page.getByLabel(labels.tasbihName).fill('Morgen');
        await page.getByLabel(labels.tasbihCount).fill('5');
        await page.getByRole('button', { name: labels.create, exact: true }).click();
        // Creating a tasbih leads straight to its counter, which opens on the beads page.
        await expect(page.locator('.read-tasbih-page[data-page="beads"]')).toBeVisible();
        expect(await look(page, language, 'beads')).toEqual(clean('beads'));
        await page.getByRole('tab', { name: labels.digital }).click();
        await expect(page.locator('.read-tasbih-page[data-page="digital"]')).toBeVisible();
        expect(await look(page, language, 'digital')).toEqual(clean('digital'));
      });

      test('the page reader, the translation reader and the player with their lists open', async ({
        page,
      }) => {
        await start(page, language);
        await demo(page).openPageReader(-3, 'surah', 1);
        // The reader has to reach its page view before the look, which may take longer than an
        // ordinary wait, hence the 20 seconds.
        await expect(page.locator('.juz-pdf-screen')).toHaveAttribute('data-view', 'pages', {
          timeout: 20_000,
        });
        expect(await look(page, language, 'page reader')).toEqual(clean('page reader'));

        await page.getByRole('switch', { name: labels.translation }).click();
        await page.getByRole('dialog').getByRole('button', { name: labels.ok }).click();
        await expect(page.locator('.verse-card').first()).toBeVisible();
        expect(await look(page, language, 'translation reader')).toEqual(clean('translation reader'));
        // The list is opened before the look because its options are part of what is checked.
        // Escape closes it again before the player is opened.
        await page.locator('.translation-drop-down button').first().click();
        await expect(page.getByRole('listbox')).toBeVisible();
        expect(await look(page, language, 'language list')).toEqual(clean('language list'));
        await page.keyboard.press('Escape');

        await demo(page).openRecitationPlayer(0, false);
        await expect(page.locator('.audio-player-screen')).toBeVisible();
        expect(await look(page, language, 'player')).toEqual(clean('player'));
        await page.locator('.reciter-drop-down button').first().click();
        await expect(page.getByRole('listbox')).toBeVisible();
        expect(await look(page, language, 'reciter list')).toEqual(clean('reciter list'));
        await page.screenshot({ path: `test-results/own-language-${language.name}-reciters.png` });
      });
    });
  });
}
