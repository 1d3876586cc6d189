/*
 * Checks which tab is shown, where focus goes and exactly when `onSelect` is called, for keys,
 * pointer taps and bare clicks. The row under test is controlled: its owner stores each index it
 * is told, and the page and its attributes are drawn from that index. The recorded calls matter as
 * much as the screen, since Radix and the component's own handlers can both react to one tap and a
 * change must still be told once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SegmentedTabs } from './SegmentedTabs';

const LABELS = ['Compass', 'Arrow', 'Map'];

/**
 * Storing the index before passing it on makes the next press compare with the tab now shown,
 * which is what separates a change from a reselect.
 */
function Row({ onSelect, reselect }: { onSelect: (index: number) => void; reselect?: boolean }) {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <button type="button">Before</button>
      <SegmentedTabs
        className="row"
        tabs={LABELS.map((label) => ({ content: label }))}
        selected={selected}
        onSelect={(index) => {
          setSelected(index);
          onSelect(index);
        }}
        reselect={reselect}
        panelClassName="page"
        panelAttributes={{ 'data-page': LABELS[selected] ?? '' }}
      >
        <p>{`${LABELS[selected]} page`}</p>
      </SegmentedTabs>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('SegmentedTabs', () => {
  it('arrows and Home/End move the one tab stop and show that page at once', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(tab('Compass'));
    // One stop for the whole row, both ways.
    await user.tab();
    expect(screen.getAllByRole('tab')).not.toContain(document.activeElement);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(tab('Compass'));
    await user.keyboard('{ArrowRight}');
    expect(tab('Arrow')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Arrow page');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('data-page', 'Arrow');
    await user.keyboard('{End}');
    expect(document.activeElement).toBe(tab('Map'));
    await user.keyboard('{Home}');
    // The row loops, so left from the first tab wraps round to the last.
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(tab('Map'));
    // One call for each move: right to 1, End to 2, Home to 0, left round to 2. The focus that
    // follows a move adds none.
    expect(onSelect.mock.calls).toEqual([[1], [2], [0], [2]]);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
    expect(tab('Map')).toHaveAttribute('aria-controls', screen.getByRole('tabpanel').id);
  });

  // Six presses are made, and two of them change the tab: Arrow (1), then Compass (0). Without
  // reselect only those two are told; with it the second tap on Arrow, the second click on
  // Compass, Enter and Space are told too.
  it.each([
    [false, [1, 0]],
    [true, [1, 1, 0, 0, 0, 0]],
  ])('with reselect %s, taps on the shown tab call back %j', async (reselect, calls) => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} reselect={reselect} />);
    await user.click(tab('Arrow'));
    await user.click(tab('Arrow'));
    // A click with no pointer before it, as assistive technology sends.
    fireEvent.click(tab('Compass'));
    // Such a click has a `detail` of 0, so the click handler itself acts on it; Compass is already
    // shown by now, which makes this one a reselect.
    fireEvent.click(tab('Compass'));
    // Enter and Space on the shown tab.
    act(() => tab('Compass').focus());
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onSelect.mock.calls.flat()).toEqual(calls);
  });
});
