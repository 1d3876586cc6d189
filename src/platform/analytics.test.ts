/*
 * Checks that both browser factories hand back their local versions when no Firebase settings are
 * given.
 */
import { describe, expect, it } from 'vitest';
import { browserAnalytics, LocalAnalytics } from './analytics';
import { browserRemoteConfig, LocalRemoteConfig } from './remoteConfig';

describe('analytics and remote configuration without Firebase settings', () => {
  it('stay local: events in memory, the packaged defaults answer', async () => {
    expect(browserAnalytics()).toBeInstanceOf(LocalAnalytics);
    const remote = browserRemoteConfig();
    expect(remote).toBeInstanceOf(LocalRemoteConfig);
    await remote.initialize({ all_ads: true, unit: 'ca-app-pub-x' });
    // False is expected here, yet the defaults given to initialize must still be readable, and a
    // name without one reads as false.
    expect(await remote.fetchAndActivate()).toBe(false);
    expect([remote.getBool('all_ads'), remote.getString('unit'), remote.getBool('missing')]).toEqual([
      true,
      'ca-app-pub-x',
      false,
    ]);
  });
});
