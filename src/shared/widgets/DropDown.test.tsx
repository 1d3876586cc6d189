/*
 * Drives the drop-down as a user would, by tap, keyboard and system back, and checks the list, the
 * focus and the calls to `onPick`. A small owner component keeps the picked value, so a pick shows
 * up in the box's name and in where the list opens next. Each test renders that owner afresh
 * through `open`, then waits with `settle` after the steps that open the list or pick from it,
 * since the list is a chunk loaded on demand.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeServices, renderRoute, settle } from '../../test/kit';
import { DropDown } from './DropDown';

/**
 * The start value Urdu stands second, so each key has a target of its own: down gives Bengali, End
 * gives Spanish, Home gives English.
 */
const ENTRIES = ['English', 'Urdu', 'Bengali', 'Spanish'] as const;

/**
 * Stands in for a caller: `DropDown` keeps no value itself, so the pick has to be stored here for
 * the box and the marked entry to follow it.
 */
function Picker({ onPick, start = 'Urdu' }: { onPick: (entry: string) => void; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <main>
      <button type="button">Before</button>
      <DropDown
        className="test-drop-down"
        name={`Language: ${value}`}
        listName="Language"
        entries={ENTRIES}
        value={value}
        onPick={(entry) => {
          setValue(entry);
          onPick(entry);
        }}
      />
    </main>
  );
}

/**
 * The box is handed out as a lookup by the start of its name, because the rest changes with the
 * value: "Language: Urdu" becomes "Language: Spanish" after a pick.
 */
async function open(onPick = vi.fn()) {
  fakeServices();
  const view = renderRoute(() => <Picker onPick={onPick} />);
  await settle();
  return { view, onPick, box: () => screen.getByRole('button', { name: /^Language: / }) };
}

const options = () => screen.getAllByRole('option');

describe('DropDown', () => {
  it('a tap opens the list on the current entry; a tap on an entry picks it and closes the list', async () => {
    const user = userEvent.setup();
    const { onPick, box } = await open();
    expect(box()).toHaveAttribute('aria-expanded', 'false');
    await user.click(box());
    await settle();
    expect(screen.getByRole('listbox', { name: 'Language' })).toBeInTheDocument();
    expect(options().map((o) => o.textContent)).toEqual([...ENTRIES]);
    expect(screen.getByRole('option', { name: 'Urdu' })).toHaveAttribute('aria-selected', 'true');
    // Focus must be on the marked entry itself, not merely in the list, or the arrows would start
    // from the wrong place.
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Urdu' }));

    await user.click(screen.getByRole('option', { name: 'Spanish' }));
    await settle();
    expect(onPick).toHaveBeenCalledWith('Spanish');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box()).toHaveAccessibleName('Language: Spanish');
  });

  // The value stays Urdu, so nothing on the screen but the closed list would tell of this pick;
  // only the callback does.
  it('a pick of the current entry is a pick too', async () => {
    const user = userEvent.setup();
    const { onPick, box } = await open();
    await user.click(box());
    await settle();
    await user.click(screen.getByRole('option', { name: 'Urdu' }));
    await settle();
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith('Urdu');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('from the keyboard: Enter opens, arrows and Home/End move, Enter picks, focus returns to the box', async () => {
    const user = userEvent.setup();
    const { onPick, box } = await open();
    // The first Tab lands on the "Before" button, the second on the box.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(box());
    // The box notes Enter at its press and opens at its release; `keyboard` sends both.
    await user.keyboard('{Enter}');
    await settle();
    expect(document.activeElement).toHaveAccessibleName('Urdu');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveAccessibleName('Bengali');
    await user.keyboard('{End}');
    expect(document.activeElement).toHaveAccessibleName('Spanish');
    await user.keyboard('{Home}');
    expect(document.activeElement).toHaveAccessibleName('English');
    // The pick gives focus back to the box. A release of Enter that lands there had no press on
    // the box, so it must not open the list again.
    await user.keyboard('{Enter}');
    await settle();
    expect(onPick).toHaveBeenCalledWith('English');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(box());

    // Arrow down opens too; Space picks.
    await user.keyboard('{ArrowDown}');
    await settle();
    // The list opened on English, the entry picked last, so one step down is Urdu.
    await user.keyboard('{ArrowDown}');
    await user.keyboard(' ');
    await settle();
    expect(onPick).toHaveBeenLastCalledWith('Urdu');
    expect(document.activeElement).toBe(box());
  });

  it('Escape, Tab and system back close the list without a pick, and leave the screen open', async () => {
    const user = userEvent.setup();
    const { view, onPick, box } = await open();
    await user.click(box());
    await settle();
    // The arrow moves focus to Bengali first, which shows that moving alone picks nothing.
    await user.keyboard('{ArrowDown}{Escape}');
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(box());

    await user.keyboard('{Enter}');
    await settle();
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // Focus leaves the drop-down here, so the list closes through `onLeave` and does not pull
    // focus back to the box.
    await user.tab();
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.click(box());
    await settle();
    act(() => view.navigator.handleBack());
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    // Back was used up by the open list; had it reached the navigator's own handling, the single
    // route would have been at stake.
    expect(view.navigator.routes).toHaveLength(1);
    expect(box()).toBeInTheDocument();
    expect(onPick).not.toHaveBeenCalled();
  });
});
