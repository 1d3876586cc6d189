/*
 * Checks how the online flag and connection type map to kinds, and that a listener hears a change
 * once though two event sources may announce it. The fake window and connection are real event
 * targets with plain fields, so a test sets the state first and then dispatches the event that
 * makes the service read it again.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivity, type ConnectivityKind, currentKinds } from './connectivity';

describe('connectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityKind[]]>([
    [false, 'wifi', []],
    [false, undefined, []],
    [true, 'cellular', ['mobile']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['wifi']],
    // Most browsers cannot tell the kind at all.
    [true, undefined, ['wifi']],
  ])('online %s, connection type %s: %j', (online, type, kinds) => {
    expect(currentKinds(online, type)).toEqual(kinds);
  });

  it('reports each change of the kinds once, from the online events and the connection', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const nav = { onLine: true, connection };
    const win = Object.assign(new EventTarget(), { navigator: nav }) as unknown as Window;
    const service = browserConnectivity(win);
    const reports: ConnectivityKind[][] = [];
    const stop = service.onConnectivityChanged((kinds) => reports.push(kinds));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // The offline event already reported the empty list, so this one finds the same kinds and
    // stays silent.
    connection.dispatchEvent(new Event('change'));
    nav.onLine = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    win.dispatchEvent(new Event('online'));
    expect(reports).toEqual([[], ['mobile']]);
    await expect(service.checkConnectivity()).resolves.toEqual(['mobile']);
    stop();
    // The last report was mobile, so a listener still attached would add a third one here.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(reports).toHaveLength(2);
  });
});
