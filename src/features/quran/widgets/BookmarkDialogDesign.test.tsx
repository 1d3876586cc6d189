/*
 * Drives the bookmark dialog through a rendered route, as a user would, and checks what lands in
 * JuzController's static lists. The cases cover saving, the title limit, a device that refuses the
 * write, cancelling, and the heading font by language. Most end on the promise from
 * showBookmarkDialog or on the stored lists.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../../../platform/preferences';
import { labelController } from '../../../shared/localization/useLabel';
import { fakeServices, renderRoute, settle } from '../../../test/kit';
import { JuzController } from '../controllers/JuzController';
import { showBookmarkDialog } from './BookmarkDialogDesign';

async function openDialog(page: number) {
  const view = renderRoute(() => <p>reader</p>);
  const closed = showBookmarkDialog(view.navigator, page);
  await settle();
  // The closing promise travels inside an object. Returned bare, the async function would adopt
  // it, and openDialog would wait for the dialog to close.
  return { ...view, closed, input: screen.getByRole('textbox') as HTMLInputElement };
}

describe('BookmarkDialogDesign', () => {
  it('shows the page’s juz, surah and page, and saves the pre-filled title once', async () => {
    const { input, closed } = await openDialog(12);
    expect(screen.getByText('Alif Lam Meem')).toBeInTheDocument();
    expect(screen.getByText('Page No : 12')).toBeInTheDocument();
    expect(input.value).toBe('Surah Baqarah');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // The repeated click must change nothing: toggling page 12 a second time would remove it from
    // the list.
    fireEvent.click(save);
    expect(await closed).toBe(true);
    expect(JuzController.bookmarkPages).toEqual([12]);
    expect(JuzController.bookmarkName).toEqual(['12,Surah Baqarah']);
  });

  it('keeps at most 25 UTF-16 units of a title, and takes an empty one', async () => {
    const { input } = await openDialog(300);
    // A change event sets the value without regard to maxLength, so this exercises the cut in the
    // handler; the attribute is checked separately.
    fireEvent.change(input, { target: { value: 'A title that is far too long to keep' } });
    expect(input.value).toBe('A title that is far too l');
    expect(input.maxLength).toBe(25);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The comma stays even with no title, so the entry still carries its page.
    expect(JuzController.bookmarkName).toEqual(['300,']);
  });

  it.each([
    ['stores', true, null],
    ['refuses', false, 'This could not be saved on the device.'],
  ])('says so after Save when the device %s the bookmark', async (_what, accepted, said) => {
    const preferences = fakePreferences();
    const prefs = await preferences.getInstance();
    const setString = prefs.setString.bind(prefs);
    // The value is still written; only the answer turns false.
    prefs.setString = async (key, value) => (await setString(key, value)) && accepted;
    fakeServices({ preferences });
    const { closed } = await openDialog(12);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await closed).toBe(true);
    // Saving outlives the dialog, so the message may appear only after the closing promise has
    // resolved.
    await settle();
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(said);
    // Kept for the session either way.
    expect(JuzController.bookmarkPages).toEqual([12]);
  });

  it('stores nothing when cancelled', async () => {
    const { closed } = await openDialog(5);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await closed).toBe(false);
    expect(JuzController.bookmarkPages).toEqual([]);
  });

  it.each([
    ['Urdu', 'naskh'],
    ['Arabic', 'naskh'],
    ['French', 'poppins'],
  ])('heads the dialog for %s in %s', async (language, font) => {
    labelController().languageName.set(language);
    await openDialog(5);
    expect(screen.getByRole('heading').dataset.font).toBe(font);
  });
});
