/*
 * Renders the whole app over a fake platform and checks its two ways to start: on the splash, or
 * on the wallpaper grid. Both depend on work that ends after the first render, such as reading
 * preferences and loading screens, so the tests wait for the result instead of reading it at once.
 * The platform must be installed before the app renders, because the app reads its services from
 * there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../platform';
import { LocalAnalytics } from '../platform/analytics';
import { fakePreferences } from '../platform/preferences';
import { MyApp, makeRootScope } from './MyApp';

describe('MyApp', () => {
  it('opens on the splash, first in the fallback theme, then in the stored one', async () => {
    installPlatform(fakePlatform({ preferences: fakePreferences({ theme_value: 'purple' }) }));
    const scope = makeRootScope();
    const { container } = render(<MyApp startOnWallpapers={false} scope={scope} />);
    expect(screen.getByRole('heading', { name: /^Mirvalo/ })).toBeInTheDocument();
    const themed = container.querySelector('.app-theme') as HTMLElement;
    // The element is looked up once, before the stored theme has arrived, and must take the new
    // theme in place: a remount would leave `themed` stale and this wait would time out.
    await waitFor(() => expect(themed.dataset.theme).toBe('purple'));
    expect(themed.style.getPropertyValue('--card')).toBe('#a285d0');
  });

  it('opens on the wallpaper grid when the flag is set, which clears it and logs its back action', async () => {
    // The stored flag and the `startOnWallpapers` prop are separate inputs. The prop chooses the
    // first route; the stored value is what the test later expects to be false, so it has to start
    // as true.
    const preferences = fakePreferences({ wallpaper_value: true });
    const analytics = new LocalAnalytics();
    installPlatform(fakePlatform({ preferences, analytics }));
    render(<MyApp startOnWallpapers={true} />);
    // The grid loads with the other screens, as a chunk of their own.
    await waitFor(() => expect(document.querySelector('[data-first-screen="wallpapers"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    const prefs = await preferences.getInstance();
    await waitFor(() => expect(prefs.getBool('wallpaper_value')).toBe(false));
    // The grid has no back button: back is the system's.
    act(() => {
      // Stands in for the browser's back button: `MyApp` connects the system's back to its
      // navigator when it mounts.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // Comparing the whole list also proves that nothing else was logged and that one press counts
    // once.
    await waitFor(() => expect(analytics.events).toEqual(['ZK_RV_25_walpapers_screen_back_press']));
    // The shell's screens load as a chunk of their own.
    await waitFor(() => expect(document.querySelector('.tab-shell')?.getAttribute('data-page')).toBe('0'), {
      timeout: 10_000,
    });
  }, 15_000);
});
