/*
 * Checks the language table, the texts of every language and the controller that shows them. All
 * languages are loaded before the tests, because the switches are called directly here and not
 * through `runSwitch`, which would load the texts first. Most label tests go through `run`, which
 * applies switches in order to a fresh controller. The last group covers the last-read position,
 * which is saved in the preferences and doesn't follow the language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../platform';
import { fakePreferences } from '../../platform/preferences';
import { appTextsEnglish } from './appTexts';
import { LocalizationController } from './LocalizationController';
import { initialLabels, type LabelKey, type TranslatedKey } from './labels';
import { englishTexts, loadTexts, type Texts } from './languages';
import { findLanguage, languageList, languageTable } from './languageTable';

/**
 * `englishTexts` has every translated key, so it serves as the full list that the other languages
 * are measured against.
 */
const allTranslated = Object.keys(englishTexts) as TranslatedKey[];
const texts = new Map<string, Texts>();

beforeAll(async () => {
  // Besides filling `texts` for the comparisons, `loadTexts` keeps each result in its own module,
  // the same step `runSwitch` awaits before it calls a switch.
  for (const language of languageTable) texts.set(language.name, (await loadTexts(language)).labels);
});

/**
 * The order of names matters, since a switch leaves its `kept` labels as the previous one set
 * them: after 'French' and then 'Korean', `clockwiseFromNorth` is still French.
 */
function run(...names: string[]): LocalizationController {
  const labels = new LocalizationController();
  for (const name of names) {
    const language = findLanguage(name);
    // A misspelt name in a test case fails with that name instead of being passed over.
    if (!language) throw new Error(name);
    labels[language.switchName]();
  }
  return labels;
}

// Read lazily: the table cases are built before the texts have loaded.
const text = (name: string, key: LabelKey) => () =>
  (texts.get(name) as Record<string, string> | undefined)?.[key];

describe('the label catalogue', () => {
  it('starts in English, with the trailing blank of pageNo, and the English switch drops it', () => {
    const labels = new LocalizationController();
    expect(labels.pageNo.get()).toBe('Page No ');
    expect(labels.compass.get()).toBe('Compass');
    expect([labels.lastReadPage.get(), labels.themeColorName.get(), labels.showMiniPlayer.get()]).toEqual([
      '',
      'green',
      true,
    ]);
    labels.changeEnglish();
    expect(labels.pageNo.get()).toBe('Page No');
    expect(Object.keys(initialLabels)).toHaveLength(90);
  });

  it('ends every other language’s pageNo with a blank, since a bookmark row puts the number right after it', () => {
    const runTogether = languageTable
      .filter((language) => language.name !== 'English')
      .filter((language) => !text(language.name, 'pageNo')()?.endsWith(' '))
      .map((language) => language.name);
    expect(runTogether).toEqual([]);
  });

  it('has 53 languages, 50 of them listed, each switch named once', () => {
    expect(languageTable).toHaveLength(53);
    // Two rows sharing a switch name would still compile, as the type only limits which names are
    // allowed; the set shows the repeat.
    expect(new Set(languageTable.map((l) => l.switchName)).size).toBe(53);
    expect(languageList).toHaveLength(50);
    expect(languageList).not.toContain('Latvian');
    expect(languageList[0]).toBe('Africaans');
  });

  it.each(languageTable.map((l) => [l.name, l] as const))(
    '%s sets exactly its own labels, none empty',
    (_name, language) => {
      const own = texts.get(language.name) ?? {};
      const expected = allTranslated.filter((k) => !language.kept.includes(k)).sort();
      // Equal key lists rule out both a missing label and one that is also in `kept`. Of the 84
      // translated labels Korean keeps 2 and so must give 82; Telugu keeps 7 and must give 77.
      expect(Object.keys(own).sort()).toEqual(expected);
      for (const value of Object.values(own)) expect(value?.trim()).not.toBe('');
    },
  );

  it.each([
    // switches in order, label, expected text
    [['English', 'Korean'], 'clockwiseFromNorth', 'Clockwise from North'],
    [['French', 'Korean'], 'clockwiseFromNorth', text('French', 'clockwiseFromNorth')],
    [['French', 'Korean'], 'waitingForConnection', text('French', 'waitingForConnection')],
    [['English', 'Telugu'], 'tasbihCounter', 'Tasbih Counter'],
    [['Korean', 'Telugu'], 'beads', text('Korean', 'beads')],
    [['Urdu'], 'setColorTheme', 'Set Color Theme'],
    [['German'], 'shop', 'Shop'],
    [['German', 'Urdu'], 'setColorTheme', text('German', 'setColorTheme')],
    [['German'], 'appTitle', 'Mirvalo'],
    [['Armenian'], 'languageName', 'Armenian'],
    [['Chinese'], 'conjunctionWord', ''],
    [['Japanese'], 'conjunctionWord', ''],
    [['French'], 'conjunctionWord', 'et'],
    [['Greek'], 'conjunctionWord', 'και'],
    [['Persian'], 'conjunctionWord', 'و'],
    [['Swedish'], 'conjunctionWord', 'och'],
    [['Vietnamese'], 'conjunctionWord', 'và'],
    [['German'], 'conjunctionWord', 'und'],
    [['German', 'German'], 'compass', text('German', 'compass')],
  ] as [string[], LabelKey, string | (() => string)][])(
    '%j leaves %s as expected',
    (names, key, expected) => {
      expect(run(...names)[key].get()).toBe(typeof expected === 'function' ? expected() : expected);
    },
  );

  it('switches the app’s own texts with the labels, each language giving every one', async () => {
    const english = Object.entries(appTextsEnglish);
    for (const language of languageTable) {
      const { app } = await loadTexts(language);
      expect(Object.keys(app).sort()).toEqual(Object.keys(appTextsEnglish).sort());
      for (const value of Object.values(app)) expect(value.trim()).not.toBe('');
      expect(app.prayerNotifications).toContain('{prayer}');
      // Each value that goes into a text keeps its place holder, whatever the word order.
      const holders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      // The holders are sorted before the comparison, so '{count}/{n}' agrees with '{n} of
      // {count}'. The key is passed as the message, to name the text that fails.
      for (const [key, text] of english)
        expect(holders(app[key as keyof typeof app]), key).toEqual(holders(text));
      expect(app.appClosed).toContain('Mirvalo');
      // Only a few names may stay as in English (a transliterated "Madhab", say, or a pattern of
      // placeholders alone).
      if (language.name !== 'English') {
        // An exact match with the English text is taken as a sign of a text left untranslated,
        // apart from the two keys allowed below.
        const same = english.filter(([key, text]) => app[key as keyof typeof app] === text).map(([k]) => k);
        expect(same.filter((k) => k !== 'madhab' && k !== 'selectorValue')).toEqual([]);
      }
    }
    const labels = run('French');
    expect(labels.appTexts.get().openInBrowser).toBe('Ouvrir dans le navigateur');
    labels.changeEnglish();
    // Switching back must replace the app's own texts too, not just the labels.
    expect(labels.appTexts.get().openInBrowser).toBe('Open in browser');
  });

  it('leaves the last-read position, the player state and the theme name alone', () => {
    const labels = new LocalizationController();
    labels.lastReadPage.set('Page No 12');
    labels.themeColorName.set('purple');
    labels.isAudioPlaying.set(true);
    // The switch comes after the three values are set, so anything it wrote to them would show.
    labels.changeTurkish();
    expect([labels.lastReadPage.get(), labels.themeColorName.get(), labels.isAudioPlaying.get()]).toEqual([
      'Page No 12',
      'purple',
      true,
    ]);
  });
});

describe('the last-read position', () => {
  // The page text keeps its English wording although Urdu is set before the save. Pages 0 and 849
  // have no surah name, yet their page text is still saved.
  it.each([
    [0, 'Page No 0', ''],
    [12, 'Page No 12', 'Surah Baqarah'],
    [838, 'Page No 838', 'Surah Zuha'],
    [849, 'Page No 849', ''],
  ])('page %i is stored and shown as %j of %j, in any language', async (page, pageText, surah) => {
    // Each case gets its own store, so a value saved by another case can't satisfy the check.
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const labels = new LocalizationController();
    labels.changeUrdu();
    await labels.saveLastReadData(page);
    const prefs = await preferences.getInstance();
    expect([prefs.getString('lastPage'), prefs.getString('lastSurah')]).toEqual([pageText, surah]);
    expect([labels.lastReadPage.get(), labels.lastReadSurah.get()]).toEqual([pageText, surah]);
  });

  it('keeps the last of quick successive saves, and reads it back', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const labels = new LocalizationController();
    // The saves start without waiting for one another. The last call is for 68 and not for the
    // highest page, 70, so the result must follow the order of the calls.
    await Promise.all([2, 3, 70, 68].map((page) => labels.saveLastReadData(page)));
    expect(labels.lastReadPage.get()).toBe('Page No 68');
    // A second controller has none of the first one's values, so what it shows must have come from
    // the preferences.
    const fresh = new LocalizationController();
    await fresh.getLastRead();
    expect([fresh.lastReadPage.get(), fresh.lastReadSurah.get()]).toEqual(['Page No 68', 'Surah Alay Imran']);
  });

  it('reads empty texts when nothing is stored', async () => {
    const labels = new LocalizationController();
    await labels.getLastRead();
    expect([labels.lastReadPage.get(), labels.lastReadSurah.get()]).toEqual(['', '']);
  });
});
