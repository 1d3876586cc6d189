// Test helpers for the prayer screens: a root scope with the providers they look up, a navigator
// with the screen as its page, and fake timers that leave React's own scheduling alone.
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { vi } from 'vitest';
import { DialogProvider } from '../app/providers/DialogProvider';
import { Navigator, NavigatorView } from '../framework/Navigator';
import { ProviderScope, RootProviders } from '../framework/RootProviders';
import { LocationController } from '../qibla/controllers/LocationController';
import { PrayerTimeProvider } from './providers/PrayerTimeProvider';

export function installScreenClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(at);
}

/** Lets started work (store reads, logged events, scheduling) finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function renderInApp(build: () => ReactNode, location: LocationController = new LocationController()) {
  const provider = new PrayerTimeProvider();
  const dialog = new DialogProvider();
  const scope = new ProviderScope(
    new Map<new () => never, () => never>([
      [PrayerTimeProvider as never, () => provider as never],
      [DialogProvider as never, () => dialog as never],
      [LocationController as never, () => location as never],
    ]),
  );
  const navigator = new Navigator();
  void navigator.push({ name: 'screen', build });
  const view = render(
    <StrictMode>
      <RootProviders scope={scope}>
        <NavigatorView navigator={navigator} />
      </RootProviders>
    </StrictMode>,
  );
  return { ...view, navigator, provider, dialog, location };
}
