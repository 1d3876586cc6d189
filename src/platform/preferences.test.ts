/*
 * Checks the localStorage-backed preferences by writing through one service and reading through a
 * second one built on the same storage, so the values must have left the in-memory map. The cases
 * share the global localStorage, which the first one clears before it writes.
 */
import { describe, expect, it } from 'vitest';
import { browserPreferences } from './preferences';

describe('browser preferences', () => {
  it('keeps typed values across loads; a write reads back at once', async () => {
    localStorage.clear();
    const prefs = await browserPreferences(localStorage).getInstance();
    void prefs.setString('theme_value', 'green');
    void prefs.setBool('firstTime', true);
    void prefs.setInt('lastPage', 12.7);
    void prefs.setDouble('lat', 51.5);
    expect(prefs.getString('theme_value')).toBe('green');
    const again = await browserPreferences(localStorage).getInstance();
    expect([
      again.getString('theme_value'),
      again.getBool('firstTime'),
      again.getInt('lastPage'),
      again.getDouble('lat'),
    ]).toEqual(['green', true, 12, 51.5]);
    // A value of another type, or a damaged entry, reads as absent.
    expect(again.getBool('theme_value')).toBeNull();
    // Planted under the storage prefix so that the next load meets text JSON.parse rejects. A new
    // service is needed because an instance reads storage just once.
    localStorage.setItem('mirvalo.selectedLanguage', '{not json');
    expect((await browserPreferences(localStorage).getInstance()).getString('selectedLanguage')).toBeNull();
  });

  it('is loaded once per service', async () => {
    const service = browserPreferences(localStorage);
    expect(await service.getInstance()).toBe(await service.getInstance());
  });
});
