/*
 * Renders parts of the home feature and checks that the names given to controls, and the messages
 * shown, come from the German texts. The texts are loaded once for the whole run; a test then
 * installs fake services, switches the language, renders, and compares what the document holds
 * with the same German table. The daily box is handed its title directly, so its test needs no
 * switch. Several checks come before settle on purpose, since they look for something that shows
 * while work is still pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHttp, httpReply } from '../../platform/http';
import { fakePreferences } from '../../platform/preferences';
import { fakeWallpaperSetter } from '../../platform/wallpaperSetter';
import { format } from '../../shared/localization/formatText';
import { loadTexts } from '../../shared/localization/languages';
import { app as german } from '../../shared/localization/languages/German';
import { findLanguage } from '../../shared/localization/languageTable';
import { labelController } from '../../shared/localization/useLabel';
import { fakeServices, renderRoute, settle, stubLayoutWatchers } from '../../test/kit';
import { DailyBox } from './daily/widgets/DailyBox';
import { AsmaUlHusnaScreen } from './names/screens/AsmaUlHusnaScreen';
import { AsmaUlHusnaBox } from './names/widgets/AsmaUlHusnaBox';
import { WalpapersController } from './wallpapers/controllers/WalpapersController';
import { Wallpaper } from './wallpapers/models/Wallpaper';
import { ImageViewerScreen } from './wallpapers/screens/ImageViewerScreen';
import { WalpapersGrid } from './wallpapers/screens/WalpapersGrid';
import { wallpaperEntry } from './wallpapers/testEntries';
import { ErrorIcon } from './wallpapers/widgets/FadeInPicture';

beforeAll(async () => {
  stubLayoutWatchers();
  // The texts must be loaded before a test switches to German. missing() returns never, so the ??
  // both drops undefined from the argument's type and stops the run with a clear message if the
  // language is not found.
  await loadTexts(findLanguage('German') ?? missing());
});

function missing(): never {
  throw new Error('German is in the language table');
}

/**
 * Inside act, so that components already on the page are redrawn before the next line runs.
 */
function inGerman() {
  act(() => labelController().changeGerman());
}

const picture = (n: number) =>
  new Wallpaper(`https://media.example/thumb/${n}.jpg`, `https://media.example/full/${n}.jpg`);

describe('home in a second language', () => {
  // Each row gives a title, a function that renders the part, and the labels that must then be
  // present.
  it.each([
    [
      'the names box',
      () => {
        // The box draws its row at random: 0.5 of 99 rows is index 49, in the middle of the list,
        // so both arrows are there to be checked. At either end one of them would be missing.
        vi.spyOn(Math, 'random').mockReturnValue(0.5);
        renderRoute(() => <AsmaUlHusnaBox />);
      },
      [german.nextName, german.previousName],
    ],
    ['the names screen', () => renderRoute(() => <AsmaUlHusnaScreen />), [german.back, german.nextName]],
    [
      'the picture that could not be had',
      () => renderRoute(() => <ErrorIcon />),
      [german.pictureNotAvailable],
    ],
  ])('%s names its controls in the language', async (_, show, names) => {
    fakeServices();
    inGerman();
    show();
    await settle();
    // Collected from the whole document, so a row may render more labels than it lists; the loop
    // below asks that the listed ones are among them.
    const named = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    for (const name of names) expect(named).toContain(name);
  });

  it('the daily box: its scrolling panel is a named region that takes the focus', () => {
    fakeServices();
    renderRoute(() => (
      <DailyBox name="aya" title="Vers des Tages" texts={{ arabic: 'ٱلْحَمْدُ' }} state="loaded" />
    ));
    expect(screen.getByRole('region', { name: 'Vers des Tages' })).toHaveAttribute('tabindex', '0');
  });

  it('the wallpaper grid: the spinner and each tile', async () => {
    fakeServices({
      http: fakeHttp(() =>
        httpReply(200, JSON.stringify({ wallpapers: [wallpaperEntry(1), wallpaperEntry(2)] })),
      ),
      preferences: fakePreferences({ wallpaper_value: true }),
    });
    // The list is static on the controller and outlives a test, so it is emptied here; pictures
    // left by another test could keep the spinner from showing.
    WalpapersController.walpapersList.set([]);
    inGerman();
    renderRoute({ name: 'WalpapersGrid', build: () => <WalpapersGrid /> });
    // Checked before settle, while the list is still on its way; afterwards the tiles are there.
    expect(screen.getByRole('progressbar', { name: german.loadingWallpapers })).toBeInTheDocument();
    await settle();
    // toEqual on the full list also fixes the number of buttons and their order: two entries,
    // numbered from 1.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      format(german.wallpaperTile, { n: '1', count: '2' }),
      format(german.wallpaperTile, { n: '2', count: '2' }),
    ]);
    // The check above would pass as well if the German text were still the English one, so this
    // one rules that out.
    expect(german.wallpaperTile).not.toContain('Wallpaper');
  });

  it('the wallpaper grid says in the language that the list could not be loaded', async () => {
    fakeServices({
      http: fakeHttp(() => httpReply(500, '')),
      preferences: fakePreferences({ wallpaper_value: true }),
    });
    // With pictures already in the list, the failed load might not be what the screen reports.
    WalpapersController.walpapersList.set([]);
    inGerman();
    renderRoute({ name: 'WalpapersGrid', build: () => <WalpapersGrid /> });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(german.wallpapersNotLoaded);
    expect(screen.getByRole('button', { name: german.tryAgain })).toBeInTheDocument();
  });

  it('the viewer: back, the busy layer and the device that cannot set a wallpaper', async () => {
    const setter = fakeWallpaperSetter(() => 'unavailable');
    // The reply starts with ff d8 ff, the JPEG signature, so its bytes agree with its content
    // type.
    fakeServices({
      http: fakeHttp(() =>
        httpReply(200, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { 'Content-Type': 'image/jpeg' }),
      ),
      wallpaperSetter: setter,
      preferences: fakePreferences(),
    });
    WalpapersController.walpapersList.set([0, 1, 2].map(picture));
    inGerman();
    const view = renderRoute(() => <p>grid</p>);
    act(() => {
      // void drops what push returns, so act's callback returns nothing and act stays synchronous.
      void view.navigator.push({ name: 'viewer', build: () => <ImageViewerScreen index={0} /> });
    });
    expect(screen.getByRole('button', { name: german.back })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.image-viewer-apply') as HTMLElement);
    const sheet = document.querySelector('.wallpaper-apply-sheet') as HTMLElement;
    fireEvent.click(within(sheet).getAllByRole('button')[0] as HTMLElement);
    // The busy layer has to be looked for before settle; after it the setter has answered
    // 'unavailable' and the status message is what remains to check.
    expect(screen.getByRole('progressbar', { name: german.applyingWallpaper })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(german.wallpaperUnsupported);
  });
});
