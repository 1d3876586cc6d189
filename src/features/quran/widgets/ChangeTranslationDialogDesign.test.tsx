/*
 * Checks the dialog that switches between reading pages and reading with a translation. Each case
 * sets the switch, puts a stand-alone reader route on the stack and opens the dialog over it,
 * because Ok replaces the route directly below the dialog. The builders in `readers` print their
 * name and arguments, so the outcome can be read from the document along with the route stack, the
 * logged event and the switch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator, RouteBuilders } from '../../../framework/Navigator';
import { LocalAnalytics } from '../../../platform/analytics';
import { eventsOf, fakeServices, renderRoute, settle } from '../../../test/kit';
import { surahController } from '../controllers/SurahController';
import {
  type ChangeTranslationDialogProps,
  openChangeTranslationDialog,
} from './ChangeTranslationDialogDesign';

/** Each reader the dialog may open, as a paragraph naming it and its arguments. */
const readers = Object.fromEntries(
  (['JuzPdfScreen', 'JuzRecitationScreen', 'SurahRecitationScreen'] as const).map((name) => [
    name,
    (args: unknown) => <p data-reader={name}>{JSON.stringify(args)}</p>,
  ]),
) as Partial<RouteBuilders>;

async function openDialog(props: ChangeTranslationDialogProps, withTranslation: boolean) {
  const analytics = new LocalAnalytics();
  fakeServices({ analytics });
  // Set before the dialog opens, as Ok turns over whatever value it finds.
  surahController().quranWithTranslation.set(withTranslation);
  const view = renderRoute(() => <p>main</p>, { routes: readers });
  // The dialog's answer needs this route: it is the one to be replaced, while the `main` route
  // below must survive.
  act(() => void view.navigator.push({ name: 'reader', build: () => <p>reader</p> }));
  let closed = false;
  // The promise is only observed through a flag, since awaiting it here would block until the
  // dialog is answered.
  act(() => void openChangeTranslationDialog(view.navigator, props).then(() => (closed = true)));
  await settle();
  return { ...view, events: () => eventsOf(analytics), closed: () => closed };
}

const shownReader = () => {
  // Arguments pass through JSON, which drops undefined properties, so the expected objects list
  // only those with a value. With no reader on screen the result is null.
  const reader = document.querySelector<HTMLElement>('[data-reader]');
  return reader ? [reader.dataset.reader, JSON.parse(reader.textContent ?? 'null')] : null;
};

describe('ChangeTranslationDialogDesign', () => {
  // Each row gives the dialog's props, the switch before Ok, the expected reader with its
  // arguments, and the event. Without a mode the new switch value picks the reader: juz 4 with the
  // switch off turns it on and opens `JuzRecitationScreen`. With a mode, the mode decides,
  // whatever the switch was.
  it.each([
    [
      'a page reader on a juz, towards the translation',
      { pageOrJuz: 4 },
      false,
      ['JuzRecitationScreen', { juzIndex: 4 }],
      'switched_to_read_with_translation',
    ],
    [
      'a juz translation, back to the pages',
      { pageOrJuz: 4 },
      true,
      ['JuzPdfScreen', { pageOrJuz: 4 }],
      'switched_to_read_from_pdf',
    ],
    [
      'a page reader on a surah',
      { pageOrJuz: -838, surahIndex: 92, mode: 'surah' },
      false,
      ['SurahRecitationScreen', { surahIndex: 92 }],
      'switched_to_read_with_translation',
    ],
    // Already on (a reader opened from the last-read card or a bookmark): still the surah translation.
    [
      'a page reader on a surah while the translation is on',
      { pageOrJuz: -838, surahIndex: 92, mode: 'surah' },
      true,
      ['SurahRecitationScreen', { surahIndex: 92 }],
      'switched_to_read_with_translation',
    ],
    [
      'a surah translation',
      { pageOrJuz: -3, surahIndex: 1, mode: 'SurahTranslation' },
      true,
      ['JuzPdfScreen', { pageOrJuz: -3, mode: 'surah', surahIndex: 1 }],
      'switched_to_read_from_pdf',
    ],
  ] as const)(
    'Ok from %s turns the switch over and puts the other reader in its place',
    async (_, props, before, reader, event) => {
      const view = await openDialog(props, before);
      expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to read without translation?');
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      expect(surahController().quranWithTranslation.get()).toBe(!before);
      // Compared whole, so a second event from the same Ok would fail the case.
      expect(view.events()).toEqual([event]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(view.closed()).toBe(true);
      // The reader under the dialog was replaced, so back leads to where it was opened from.
      expect(view.navigator.routes.map((r) => r.name)).toEqual(['screen', reader[0]]);
      expect(shownReader()).toEqual(reader);
    },
  );

  // Three ways out that give no consent. The last needs the navigator, which is why every close
  // function is handed one.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-barrier') as Element)],
    ['system back', (navigator: Navigator) => act(() => navigator.handleBack())],
  ] as const)('%s closes it and changes nothing', async (_, close) => {
    const view = await openDialog({ pageOrJuz: 0 }, false);
    close(view.navigator);
    await settle();
    // The promise has to settle on these paths too, or a caller waiting for the dialog would hang.
    expect(view.closed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The original reader is still on top, so nothing was replaced.
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['screen', 'reader']);
    expect(surahController().quranWithTranslation.get()).toBe(false);
    expect(view.events()).toEqual([]);
  });
});
