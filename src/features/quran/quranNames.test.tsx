/*
 * Renders the Quran screens and controls of a table in German and looks up their parts by role and
 * accessible name, as a screen reader would find them. Each row of the table builds one screen,
 * lists the names expected on it and may name a button to press first. The test fills the faked
 * services, switches the language, renders, and then checks the names. A separate test checks that
 * the verse list can take the keyboard focus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeAudio } from '../../platform/audio';
import { fakeDocuments } from '../../platform/documents';
import { fakePdf } from '../../platform/pdf';
import { fakePreferences } from '../../platform/preferences';
import { labelController } from '../../shared/localization/useLabel';
import { SURAH_NAMES_ENGLISH } from '../../shared/quran/surahTables';
import { fakeServices, renderRoute, settle, stubLayoutWatchers } from '../../test/kit';
import { QURAN_FILE } from './controllers/quranDocument';
import { AudiPlayerDesignedScreen } from './screens/audioPlayerDesignedScreen';
import { JuzBookmarkScreen } from './screens/JuzBookmarkScreen';
import { JuzPdfScreen } from './screens/JuzPdfScreen';
import { SurahScreen } from './screens/SurahScreen';
import { TranslationReader, type TranslationReaderProps } from './screens/TranslationReader';
import { BottomAudioPlayerWidget } from './widgets/bottomAudioPlayerWidget';

/**
 * The roles the table may ask for; a row with a control of another role does not compile until
 * that role is added here.
 */
type Role = 'button' | 'list' | 'listbox' | 'progressbar' | 'region' | 'slider';

/**
 * Builds the translation reader with fixed props, so that the cases differ in the state of the
 * verses alone. The chosen content, "Al-Fatiha", is also the name under which the verse region is
 * looked up.
 */
const reader = (verses: TranslationReaderProps['verses']) => (
  <TranslationReader
    kind="surah"
    language="English"
    onLanguage={() => {}}
    contentLabel="Surah"
    contentEntries={['Al-Fatiha']}
    contentValue="Al-Fatiha"
    onContent={() => {}}
    verses={verses}
    onRetry={() => {}}
    onBack={() => {}}
    onSwitch={() => {}}
  />
);

/** Each Quran screen or control, and the names a German screen reader announces on it. */
const cases: [string, () => ReactNode, [Role, string | RegExp][], opened?: string][] = [
  [
    'the page reader',
    () => <JuzPdfScreen pageOrJuz={0} />,
    [
      ['button', 'Zurück'],
      ['button', 'Lesezeichen hinzufügen'],
      ['button', 'Dunkelmodus'],
      ['region', 'Koranseiten'],
      ['region', /^Seite \d+ von \d+$/],
    ],
  ],
  [
    'the surah list',
    () => <SurahScreen />,
    [
      ['list', 'Suren'],
      ['button', `Rezitation von ${SURAH_NAMES_ENGLISH[0]}`],
    ],
  ],
  ['the bookmarks', () => <JuzBookmarkScreen />, [['button', 'Zurück']]],
  [
    'the mini player',
    () => <BottomAudioPlayerWidget pageNumber={1} />,
    [
      ['region', 'Rezitation'],
      ['button', 'Schließen'],
      ['button', 'Abspielen'],
      ['slider', 'Wiedergabeposition'],
      ['button', 'Vorherige Sure'],
      ['button', 'Nächste Sure'],
    ],
  ],
  [
    'the full player and its reciter list',
    () => <AudiPlayerDesignedScreen surahIndex={0} startFlag={false} />,
    [
      ['button', 'Zurück'],
      ['button', 'Rezitator: Pellavor'],
      ['listbox', 'Rezitatoren'],
    ],
    'Rezitator: Pellavor',
  ],
  [
    'a translation reader loading',
    () => reader({ kind: 'loading' }),
    [
      ['button', 'Zurück'],
      ['button', 'Sprache wählen: English'],
      ['progressbar', 'Verse werden geladen'],
    ],
  ],
  [
    'a translation reader’s verses',
    () => reader({ kind: 'shown', verses: [{ arabicText: 'بِسْمِ', translation: 'Im Namen Allahs' }] }),
    [['region', 'Al-Fatiha']],
  ],
];

// The page reader's track is a carousel, which watches the layout.
beforeAll(stubLayoutWatchers);

describe('the Quran screens in German', () => {
  // Vitest puts the first element of a row into the title and passes the rest on; `opened` is
  // undefined for the rows without a fourth element.
  it.each(cases)('name the controls of %s in German', async (_, build, names, opened) => {
    const documents = fakeDocuments();
    // The page reader needs both the file here and the two stored preferences below to show its
    // pages; without them it would show the download, which has no page regions.
    documents.files.set(QURAN_FILE, new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));
    fakeServices({
      audio: fakeAudio(),
      pdf: fakePdf(),
      documents,
      preferences: fakePreferences({ quranDownloaded: true, quranPath: `fake-documents/${QURAN_FILE}` }),
    });
    labelController().changeGerman();
    // The language change takes effect asynchronously, so the screen is rendered once the German
    // text for "back" has arrived.
    await waitFor(() => expect(labelController().appTexts.get().back).toBe('Zurück'));
    renderRoute(build);
    await settle();
    await settle();
    // The list of reciters is looked up after its button is pressed, so the press has to come
    // before the checks.
    if (opened !== undefined) fireEvent.click(screen.getByRole('button', { name: opened }));
    // `getByRole` throws on no match and also on several, so a row fails too when two elements
    // share a role and a name.
    for (const [role, name] of names) expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('lets the keyboard reach the verse list, so that it can scroll it', async () => {
    fakeServices({ audio: fakeAudio() });
    renderRoute(() => reader({ kind: 'shown', verses: [{ arabicText: 'بِسْمِ', translation: 'In the name' }] }));
    await settle();
    // An element that is not focusable by itself reports -1 here; 0 puts it in the tab order.
    expect(screen.getByRole('region', { name: 'Al-Fatiha' }).tabIndex).toBe(0);
  });
});
