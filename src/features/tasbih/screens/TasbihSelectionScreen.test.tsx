/*
 * Walks through the list screen and its create and edit sheets, from stored text to visible rows
 * and back to stored text. showTasbihList opens the list above a home route, so the route names
 * show whether a screen was stacked, replaced or closed. Own tasbihs may share a name, and the
 * tests insist that deleting, editing and counting find the right one by its place. Services must
 * be prepared before the list opens, and settle is awaited before storage is read. The last test
 * repeats creating and editing with a storage that takes nothing more.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../../shared/localization/languages';
import { app as german } from '../../../shared/localization/languages/German';
import { findLanguage } from '../../../shared/localization/languageTable';
import { labelController } from '../../../shared/localization/useLabel';
import { settle } from '../../../test/kit';
import { tasbihController } from '../controllers/TasbihController';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { encodeTasbihList, MyTasbih } from '../models/MyTasbih';
import { limitedStorage, showTasbihList, tasbihServices } from '../testKit';

const ownSection = () => screen.queryByRole('region', { name: 'My Tasbihs' });
/**
 * Gives an empty list when the own section is not shown, so a missing section does not throw here.
 */
const ownNames = () =>
  [...(ownSection()?.querySelectorAll('.tasbih-row-open') ?? [])].map((row) => row.textContent);
const popularRows = () => [...document.querySelectorAll('.tasbih-popular-row .tasbih-row-open')];
const routeNames = (navigator: { routes: readonly { name: string | undefined }[] }) =>
  navigator.routes.map((r) => r.name);
const sheet = () => screen.queryByRole('dialog');
const counterShows = () => document.querySelector('.beads-count')?.textContent;
const snackBars = () => [...document.querySelectorAll('.snack-bar-message')].map((m) => m.textContent);

/** Creates a tasbih through the create sheet and waits for what follows. */
async function createTasbih(name: string, count: string) {
  // The list screen must be on top. Afterwards the counter is open if the tasbih was stored; if it
  // was refused or could not be stored, the sheet is still there.
  fireEvent.click(screen.getByRole('button', { name: 'Create New Tasbih' }));
  fireEvent.change(screen.getByLabelText('Tasbih Name'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Tasbih Count'), { target: { value: count } });
  fireEvent.click(screen.getByRole('button', { name: 'Create' }));
  await settle();
}

describe('TasbihSelectionScreen', () => {
  it('on a fresh install lists the eleven built-in names, no own section, and stores the built-in list', async () => {
    const services = tasbihServices();
    await showTasbihList();
    expect(popularRows().map((row) => row.textContent)).toEqual(builtInTasbihs().map((t) => t.name));
    expect(ownSection()).toBeNull();
    expect(await services.storedList('popularTasbihList')).toEqual(builtInTasbihs());
    // Null means the own list was not written at all. An own list that has been emptied by
    // deleting is stored as [] instead.
    expect(await services.read('tasbihList')).toBeNull();
  });

  it('shows the own list and what is created beside an unreadable popular list, which is written anew', async () => {
    const mine = new MyTasbih('Morning', 2, 7, 1);
    // [null] is valid JSON for an array, but its entry is not a tasbih. One bad entry makes the
    // whole list unreadable, so it is replaced rather than partly kept.
    const services = tasbihServices({ popularTasbihList: '[null]', tasbihList: encodeTasbihList([mine]) });
    const { navigator } = await showTasbihList();
    expect(ownNames()).toEqual(['Morning']);
    expect(popularRows().map((row) => row.textContent)).toEqual(builtInTasbihs().map((t) => t.name));
    expect(await services.storedList('popularTasbihList')).toEqual(builtInTasbihs());
    await createTasbih('Evening', '5');
    expect(counterShows()).toBe('0/5');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(ownNames()).toEqual(['Morning', 'Evening']);
    // Opening the counter and going back each replace the top route, so the stack does not grow
    // with the round trip.
    expect(routeNames(navigator)).toEqual(['home', 'TasbihSelectionScreen']);
    // The unreadable popular list is rebuilt without a message, unlike an unreadable own list,
    // which holds the user's own entries.
    expect(snackBars()).toEqual([]);
  });

  it('keeps an unreadable own list aside, says so once, and begins a new list that is kept', async () => {
    // The entry has a fractional count and lacks totalCount and rounds. Nothing is repaired, so
    // the name alone does not save it.
    const services = tasbihServices({ tasbihList: '[{"name":"Lost","currentCount":1.5}]' });
    await showTasbihList();
    expect(snackBars()).toEqual(['Your earlier tasbih list could not be read.']);
    expect(ownSection()).toBeNull();
    // The damaged text is kept word for word as a string inside a JSON array, so it survives
    // although it could not be decoded.
    expect(JSON.parse((await services.read('unreadableTasbihLists')) ?? '')).toEqual([
      '[{"name":"Lost","currentCount":1.5}]',
    ]);
    await createTasbih('New', '3');
    fireEvent.click(screen.getByRole('tab', { name: 'Digital' }));
    fireEvent.click(document.querySelector('.digital-dial') as Element);
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(ownNames()).toEqual(['New']);
    // One tap on the dial gives 1 of 3. Finding it in storage shows that the new list is saved
    // normally after the damaged one was set aside.
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('New', 1, 3, 0)]);
    // Said once: the list the new screen loads is readable.
    expect(snackBars()).toEqual(['Your earlier tasbih list could not be read.']);
  });

  it('opens a popular row tapped before the list has loaded with its stored counts', async () => {
    const services = tasbihServices();
    const { navigator } = await showTasbihList();
    // Counted since that list loaded: the store moved on, the list in memory did not.
    const popular = builtInTasbihs();
    popular[1] = new MyTasbih(popular[1]?.name ?? '', 20, 33, 4);
    // Writing through the preferences goes past the controllers, so the list they hold in memory
    // still has this tasbih at zero.
    await (await services.preferences.getInstance()).setString(
      'popularTasbihList',
      encodeTasbihList(popular),
    );
    act(() => navigator.pop());
    // void keeps the result of pushNamed from being returned to act, which would treat a returned
    // promise as asynchronous work. The tap that follows has to come before any loading.
    act(() => void navigator.pushNamed('TasbihSelectionScreen'));
    fireEvent.click(popularRows()[1] as Element);
    await settle();
    expect(routeNames(navigator)).toEqual(['home', 'ReadTasbihScreen']);
    // The counter shows 20/33 from storage. The older list in memory would have given 0/33.
    expect(counterShows()).toBe('20/33');
    expect(tasbihController().rounds.get()).toBe(4);
    expect(services.events()).toEqual(['tasbih_selection_popular_opened']);
  });

  it('opens an own row with its counts and the hint as stored', async () => {
    const services = tasbihServices({
      tasbihList: encodeTasbihList([new MyTasbih('Morning', 2, 7, 1)]),
      showlottie: false,
    });
    const { navigator } = await showTasbihList();
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    await settle();
    expect(routeNames(navigator)).toEqual(['home', 'ReadTasbihScreen']);
    expect(counterShows()).toBe('2/7');
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    // Opening an own row is logged under this name. Pressing Create logs
    // tasbih_selection_created_new, so the two must not be mixed up.
    expect(services.events()).toEqual(['tasbih_selection_own_created']);
  });

  it('back logs its event and returns to the screen below', async () => {
    const services = tasbihServices();
    const { navigator } = await showTasbihList();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The list is already closed before settle, so going back does not wait for anything.
    expect(routeNames(navigator)).toEqual(['home']);
    await settle();
    expect(services.events()).toEqual(['tasbih_selection_back_icon_pressed']);
  });
});

describe('the create sheet', () => {
  const openCreate = () => fireEvent.click(screen.getByRole('button', { name: 'Create New Tasbih' }));
  const name = () => screen.getByLabelText('Tasbih Name') as HTMLInputElement;
  const count = () => screen.getByLabelText('Tasbih Count') as HTMLInputElement;
  const create = () => fireEvent.click(screen.getByRole('button', { name: 'Create' }));
  const messages = () => screen.queryAllByRole('alert').map((m) => m.textContent);

  it('refuses an empty name and an empty or zero count, with both messages, storing nothing', async () => {
    const services = tasbihServices();
    await showTasbihList();
    openCreate();
    create();
    expect(messages()).toEqual(['Please enter a Tasbih name', 'Please enter a Tasbih count']);
    // A name made of blanks is accepted, so the name message goes and the zeros alone are refused.
    fireEvent.change(name(), { target: { value: '  ' } });
    fireEvent.change(count(), { target: { value: '000' } });
    create();
    expect(messages()).toEqual(['Please enter a Tasbih count']);
    expect(sheet()).not.toBeNull();
    await settle();
    expect(await services.read('tasbihList')).toBeNull();
    // submit logs before it checks the fields, so both refused presses are counted.
    expect(services.events()).toEqual(['tasbih_selection_created_new', 'tasbih_selection_created_new']);
  });

  it('cuts the name at 25 characters and the count at 10 digits, dropping what is not a digit', async () => {
    tasbihServices();
    await showTasbihList();
    openCreate();
    fireEvent.change(name(), { target: { value: 'abcdefghijklmnopqrstuvwxyz' } });
    expect(name().value).toBe('abcdefghijklmnopqrstuvwxy');
    // A letter with its marks is one character: six to a word here, five words are 30.
    const word = 'سُبْحَانَ ';
    fireEvent.change(name(), { target: { value: word.repeat(5) } });
    // Four words make 24 characters, so the 25th is the first letter of the fifth word together
    // with its mark. Counting UTF-16 units would cut much earlier.
    expect(name().value).toBe(`${word.repeat(4)}سُ`);
    fireEvent.change(count(), { target: { value: '12-34 5678901' } });
    // Eleven digits remain once the dash and the blank are dropped, and the last one is cut.
    // Cutting to ten characters first would have left 12345678.
    expect(count().value).toBe('1234567890');
  });

  it('stores a valid tasbih at the end of the own list and opens it at zero', async () => {
    // An older tasbih of the same name is already stored, so the name cannot tell the two apart
    // later.
    const services = tasbihServices({ tasbihList: encodeTasbihList([new MyTasbih('Test', 4, 9, 1)]) });
    const { navigator } = await showTasbihList();
    openCreate();
    fireEvent.change(name(), { target: { value: 'Test' } });
    fireEvent.change(count(), { target: { value: '05' } });
    create();
    await settle();
    expect(routeNames(navigator)).toEqual(['home', 'ReadTasbihScreen']);
    // The typed 05 is read as 5, since leading zeros are dropped.
    expect(counterShows()).toBe('0/5');
    expect(await services.storedList('tasbihList')).toEqual([
      new MyTasbih('Test', 4, 9, 1),
      new MyTasbih('Test', 0, 5, 0),
    ]);
    // The first count saves into the new one, not the older one of the same name.
    tasbihController().addCount(new MyTasbih('Test', 0, 5, 0), false, 1);
    await settle();
    // The count was added with place 1, so the second entry moves to 1 and the older one keeps its
    // 4 of 9.
    expect(await services.storedList('tasbihList')).toEqual([
      new MyTasbih('Test', 4, 9, 1),
      new MyTasbih('Test', 1, 5, 0),
    ]);
    expect(services.events()).toEqual(['tasbih_selection_created_new']);
  });

  it('closes on a tap outside without storing anything', async () => {
    const services = tasbihServices();
    await showTasbihList();
    openCreate();
    // Both fields are filled validly, so nothing but the closing itself keeps the tasbih from
    // being stored.
    fireEvent.change(name(), { target: { value: 'Test' } });
    fireEvent.change(count(), { target: { value: '5' } });
    fireEvent.click(document.querySelector('.route-sheet .route-barrier') as Element);
    expect(sheet()).toBeNull();
    await settle();
    expect(await services.read('tasbihList')).toBeNull();
  });
});

describe('own tasbihs of one name', () => {
  // The same name with different counts, targets and rounds, so the stored result shows which of
  // the two was touched.
  const twoOfOneName = [new MyTasbih('Same', 1, 10, 0), new MyTasbih('Same', 2, 20, 3)];
  // The rows are looked up again at each call because deleting redraws the list and shifts the
  // positions.
  const row = (index: number) => ownSection()?.querySelectorAll('.tasbih-own-row')[index] as HTMLElement;

  it('deleting the second keeps the first; deleting the last hides the section', async () => {
    const services = tasbihServices({ tasbihList: encodeTasbihList(twoOfOneName) });
    await showTasbihList();
    expect(ownNames()).toEqual(['Same', 'Same']);
    // Both rows have a button called Delete Same, so the search has to stay within one row.
    fireEvent.click(within(row(1)).getByRole('button', { name: 'Delete Same' }));
    await settle();
    expect(await services.storedList('tasbihList')).toEqual([twoOfOneName[0]]);
    expect(ownNames()).toEqual(['Same']);
    fireEvent.click(within(row(0)).getByRole('button', { name: 'Delete Same' }));
    await settle();
    expect(await services.read('tasbihList')).toBe('[]');
    expect(ownSection()).toBeNull();
    expect(services.events()).toEqual(['tasbih_selection_delete_own', 'tasbih_selection_delete_own']);
  });

  it('names back, edit and delete in the language, the name in its place', async () => {
    const language = findLanguage('German');
    // findLanguage may give undefined, and throwing here lets the compiler treat it as found
    // below.
    if (language === undefined) throw new Error('German is in the language table');
    // The German texts are loaded before the language is changed, so that they are there when the
    // labels are redrawn.
    await loadTexts(language);
    tasbihServices({ tasbihList: encodeTasbihList(twoOfOneName) });
    await showTasbihList();
    act(() => labelController().changeGerman());
    expect(screen.getByRole('button', { name: german.back })).toBeInTheDocument();
    const second = document.querySelectorAll('.tasbih-own-row')[1] as HTMLElement;
    // The first button has no aria-label and is named by its text. In the other two the name comes
    // before the verb, while English has it after, so the label cannot be built by joining words
    // in a fixed order.
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([null, 'Same bearbeiten', 'Same löschen']);
  });

  it('editing the second changes only it, keeping its counts', async () => {
    const services = tasbihServices({ tasbihList: encodeTasbihList(twoOfOneName) });
    await showTasbihList();
    fireEvent.click(within(row(1)).getByRole('button', { name: 'Edit Same' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Tasbih' });
    // The sheet starts with the target of the row it was opened from: 20 belongs to the second
    // entry, 10 would be the first.
    expect((within(dialog).getByLabelText('Tasbih Count') as HTMLInputElement).value).toBe('20');
    fireEvent.change(within(dialog).getByLabelText('Tasbih Name'), { target: { value: 'Evening' } });
    fireEvent.change(within(dialog).getByLabelText('Tasbih Count'), { target: { value: '2' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await settle();
    expect(sheet()).toBeNull();
    // The current count of 2 now equals the new target of 2 and still stays 2, with rounds at 3.
    // Editing copies the counts unchanged and does not finish a round.
    expect(await services.storedList('tasbihList')).toEqual([
      twoOfOneName[0],
      new MyTasbih('Evening', 2, 2, 3),
    ]);
    expect(ownNames()).toEqual(['Same', 'Evening']);
    expect(services.events()).toEqual(['tasbih_selection_edit_own_tasbih']);
  });

  it('an edit sheet refuses empty input and a target too large, and a tap outside leaves all as it was', async () => {
    const text = encodeTasbihList(twoOfOneName);
    const services = tasbihServices({ tasbihList: text });
    await showTasbihList();
    fireEvent.click(within(row(0)).getByRole('button', { name: 'Edit Same' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Tasbih' });
    fireEvent.change(within(dialog).getByLabelText('Tasbih Name'), { target: { value: '' } });
    fireEvent.change(within(dialog).getByLabelText('Tasbih Count'), { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    expect(within(dialog).getAllByRole('alert')).toHaveLength(2);
    fireEvent.change(within(dialog).getByLabelText('Tasbih Name'), { target: { value: 'Same' } });
    // The edit sheet passes no countLimit, so all 17 digits stay in the field and reach readCount
    // as tooLarge. The ten digits of the create sheet cannot get that far.
    fireEvent.change(within(dialog).getByLabelText('Tasbih Count'), {
      target: { value: '99999999999999999' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    expect(sheet()).not.toBeNull();
    // Submitting sets both messages anew. The name is valid again and a target that is too large
    // has no message, so the sheet stays open with none.
    expect(within(dialog).queryAllByRole('alert')).toHaveLength(0);
    fireEvent.click(document.querySelector('.route-sheet .route-barrier') as Element);
    await settle();
    expect(sheet()).toBeNull();
    expect(ownNames()).toEqual(['Same', 'Same']);
    // Comparing the text itself shows that nothing in the stored list was altered, not even its
    // form.
    expect(await services.read('tasbihList')).toBe(text);
  });
});

describe('a full storage', () => {
  it('keeps the create and the edit sheet open when their change is not stored, and says so', async () => {
    const mine = encodeTasbihList([new MyTasbih('Mine', 1, 10, 0)]);
    // The built-in list is stored beforehand, so the screen opens with both lists readable.
    const storage = limitedStorage({ popularTasbihList: encodeTasbihList(builtInTasbihs()) });
    const services = tasbihServices({ tasbihList: mine }, undefined, storage);
    const { navigator } = await showTasbihList();
    const said = vi.spyOn(navigator, 'showSnackBar');
    // Filled after opening, so the failures come from the sheets and not from loading the list.
    storage.fill();
    await createTasbih('A longer name', '33');
    expect(snackBars()).toEqual(['This could not be saved on the device.']);
    expect(screen.getByRole('dialog', { name: 'Create New Tasbih' })).toBeInTheDocument();
    // A sheet is a route of its own. It is still on top because submit removes it only when
    // addNewTasbih returns a place.
    expect(routeNames(navigator)).toEqual(['home', 'TasbihSelectionScreen', 'CreateNewTasbihSheet']);
    fireEvent.click(document.querySelector('.route-sheet .route-barrier') as Element);
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Edit Mine' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Tasbih' });
    // The new name is longer than the old one, so the changed list needs more room than the stored
    // one takes.
    fireEvent.change(within(dialog).getByLabelText('Tasbih Name'), { target: { value: 'Mine, renamed' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await settle();
    expect(sheet()).not.toBeNull();
    // The spy has counted since before the first attempt, so one call belongs to creating and one
    // to editing.
    expect(said.mock.calls.map(([text]) => text)).toEqual(
      Array(2).fill('This could not be saved on the device.'),
    );
    fireEvent.click(document.querySelector('.route-sheet .route-barrier') as Element);
    await settle();
    expect(ownNames()).toEqual(['Mine']);
    expect(storage.storedText('tasbihList')).toBe(mine);
    // The list read through the services must match the raw text as well, so the refused changes
    // are not found there either.
    expect(await services.read('tasbihList')).toBe(mine);
  });
});
