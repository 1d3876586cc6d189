import type { Page } from '@playwright/test';
import { magvar } from 'magvar';
import { cancelQiblaLocationDialog, events, expect, LONDON, openShellOnQibla, test } from './helpers';

/** Not the first run: the splash goes straight to the tab shell, which opens on the Qibla tab. */
async function openQiblaTab(page: Page) {
  await openShellOnQibla(page);
}

/** The tab's first fix of the run replaces the shell once; the new shell's tab is the one to use. */
async function afterFirstFix(page: Page) {
  await expect
    .poll(async () => (await events(page)).filter((e) => e.endsWith('qibla_screen_opened')).length)
    .toBe(2);
  await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
}

/**
 * Turns the device: sends what an Android browser sends for a heading (alpha counts
 * counter-clockwise from magnetic north, which the app turns to true north in London), again
 * until the map has turned to it.
 */
async function turnTo(page: Page, heading: number) {
  const magnetic = heading - magvar(LONDON.latitude, LONDON.longitude, 0, new Date());
  const alpha = (((360 - magnetic) % 360) + 360) % 360;
  await expect
    .poll(async () => {
      await page.evaluate((a) => {
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true }),
        );
      }, alpha);
      return Number(await page.locator('.map-screen').getAttribute('data-bearing'));
    })
    .toBeCloseTo(heading, 0);
}

interface Spot {
  count: number;
  x: number;
  y: number;
}

/**
 * Pixels of the map as a person sees them, found by colour: the Kaaba marker's gold band, the
 * default pin's red and the line's blue, and the part of the line that leaves the pin (its dots
 * 30 to 90 CSS pixels from the pin's middle). Centres are in CSS pixels from the map's top left.
 */
async function mapPixels(page: Page): Promise<Record<'gold' | 'red' | 'line' | 'lineNearPin', Spot>> {
  const map = page.locator('.map-view');
  const png = (await map.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const scale = width / (document.querySelector('.map-view') as HTMLElement).clientWidth;
    const spot = (colour: number[], near?: { x: number; y: number }) => {
      let count = 0;
      let sx = 0;
      let sy = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const d =
            Math.abs((px[i] ?? 0) - (colour[0] ?? 0)) +
            Math.abs((px[i + 1] ?? 0) - (colour[1] ?? 0)) +
            Math.abs((px[i + 2] ?? 0) - (colour[2] ?? 0));
          if (d >= 24) continue;
          if (near) {
            const r = Math.hypot(x / scale - near.x, y / scale - near.y);
            if (r < 30 || r > 90) continue;
          }
          count++;
          sx += x / scale;
          sy += y / scale;
        }
      }
      return { count, x: count ? sx / count : 0, y: count ? sy / count : 0 };
    };
    const blue = [0x00, 0xa3, 0xff];
    const red = spot([0xe5, 0x48, 0x3b]);
    return { gold: spot([0xd4, 0xa7, 0x3c]), red, line: spot(blue), lineNearPin: spot(blue, red) };
  }, png);
}

test.describe('the Qibla map for a device in London', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  test('draws the line and both markers without tiles or a network, and turns with the heading', async ({
    page,
    context,
  }) => {
    await openQiblaTab(page);
    await afterFirstFix(page);
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    const screen = page.locator('.map-screen');
    await expect(screen).toHaveAttribute('data-markers', 'startMarker endMarker');
    await expect(screen.locator('canvas').first()).toBeVisible();
    await expect(screen).toHaveAttribute('data-bearing', '0');
    await context.setOffline(true);

    // To the compass and back while offline: the map is made anew and draws everything again.
    await page.getByRole('tab', { name: 'Compass', exact: true }).click();
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    await expect(screen).toHaveAttribute('data-markers', 'startMarker endMarker');
    await expect.poll(async () => (await mapPixels(page)).gold.count).toBeGreaterThan(20);
    const north = await mapPixels(page);
    await page.screenshot({ path: 'test-results/map-london-north.png' });
    expect(north.red.count).toBeGreaterThan(100);
    expect(north.line.count).toBeGreaterThan(200);
    // North up: the Kaaba lies south-east of London, so right of and below the user's pin.
    expect(north.gold.x).toBeGreaterThan(north.red.x + 50);
    expect(north.gold.y).toBeGreaterThan(north.red.y + 50);

    await turnTo(page, 90);
    await expect
      .poll(async () => {
        const east = await mapPixels(page);
        // Facing east, the Kaaba (bearing 119) is ahead and a little to the right: above London.
        return east.gold.y < east.red.y - 50;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/map-london-east.png' });

    await turnTo(page, 119);
    await expect
      .poll(async () => {
        const ahead = await mapPixels(page);
        // Facing the Qibla, the line leaves the user's pin straight up the screen (a great circle:
        // a straight line on this map would leave some 15 degrees off, towards the Kaaba's marker).
        const { lineNearPin: near, red } = ahead;
        return near.count > 20 && Math.abs(near.x - red.x) < 5 && near.y < red.y - 30;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/map-london-qibla.png' });
  });
});

test('without a position the map says that the location is needed and draws no route', async ({ page }) => {
  await openQiblaTab(page);
  // The tab asks first; "Cancel" leaves it without a position.
  await cancelQiblaLocationDialog(page);
  await page.getByRole('tab', { name: 'Map', exact: true }).click();
  await expect(page.getByText('Please enable location services to use this feature.')).toBeVisible();
  await expect(page.locator('.map-screen canvas').first()).toBeVisible();
  expect(await page.locator('.map-screen').getAttribute('data-markers')).toBe('');
  await page.screenshot({ path: 'test-results/map-no-location.png' });
});
