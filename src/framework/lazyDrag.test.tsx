import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { loadGestures } from './lazyDrag';
import { Navigator, NavigatorView } from './Navigator';

// Here the drag code has not come yet when the first views are made (the other tests load it first).
it('draws a sheet opened before the drag code came as a plain body for its life, and the next one as a sheet', async () => {
  const navigator = new Navigator();
  void navigator.push({ name: 'page', build: () => <p>page</p> });
  void navigator.push({ name: 'early', kind: 'sheet', build: () => <p>early</p> });
  render(<NavigatorView navigator={navigator} />);
  const early = screen.getByText('early').parentElement;
  expect(early).toHaveClass('route-sheet-body');
  expect(early).not.toHaveAttribute('data-keyboard-inset');
  await act(() => loadGestures());
  // Not made again under a new body: what it shows keeps its state.
  expect(screen.getByText('early').parentElement).toBe(early);
  act(() => void navigator.push({ name: 'later', kind: 'sheet', build: () => <p>later</p> }));
  expect(screen.getByText('later').parentElement).toHaveAttribute('data-keyboard-inset', '0');
});
