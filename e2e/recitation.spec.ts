import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  demo,
  events,
  expect,
  installClock,
  passSplash,
  seedReturningUser,
  test,
} from './helpers';

// The demo build: its hook opens the player on any surah, as the home tab's recitation card and
// the surah list do, without the splash and the shell; the home and Quran specs tap those.
const demoOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;
test.use({ baseURL: demoOrigin });

async function openPlayer(page: Page, surahIndex: number, startFlag?: boolean) {
  watchRequests(page);
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  await cancelQiblaLocationDialog(page);
  await demo(page).openRecitationPlayer(surahIndex, startFlag);
  await expect(page.locator(`.audio-player-screen[data-surah="${surahIndex}"]`)).toBeVisible();
}

const position = (page: Page) => page.locator('[data-time="position"]');
const seconds = async (page: Page) => {
  const [m, s] = ((await position(page).textContent()) ?? '0:00').split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};
const playControl = (page: Page) => page.locator('.audio-player-play');

/**
 * The paths the page has asked for since the test began. Watched in the page rather than read from
 * the content host's log, which the page reader's tests, running beside these, clear before each of theirs.
 */
const asked = new WeakMap<Page, string[]>();
function watchRequests(page: Page): void {
  const paths: string[] = [];
  asked.set(page, paths);
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
}
const requested = async (page: Page): Promise<string[]> => asked.get(page) ?? [];

test('plays surah 1, pauses and resumes where it was, and seeks', async ({ page }) => {
  await openPlayer(page, 0);
  await expect(page.getByRole('article', { name: 'Surah Fatiha' })).toBeVisible();
  await expect(playControl(page)).toHaveAttribute('data-look', 'pause');
  await expect(position(page)).not.toHaveText('0:00');
  await expect(page.locator('[data-time="duration"]')).toHaveText('0:12');
  await page.screenshot({ path: 'test-results/recitation-playing.png' });

  await playControl(page).click();
  await expect(playControl(page)).toHaveAttribute('data-look', 'play');
  const paused = await seconds(page);
  expect(paused).toBeGreaterThanOrEqual(1);
  // A pause holds the position.
  await page.waitForTimeout(1200);
  expect(await seconds(page)).toBe(paused);

  await playControl(page).click();
  await expect(playControl(page)).toHaveAttribute('data-look', 'pause');
  await expect.poll(() => seconds(page)).toBeGreaterThan(paused);
  expect(await seconds(page)).toBeLessThan(paused + 4);

  const bar = page.getByRole('slider', { name: 'Position' });
  const box = await bar.boundingBox();
  if (box === null) throw new Error('No seek bar');
  await bar.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
  await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(9);
  expect((await events(page)).filter((e) => e.endsWith('audioplayer_screen_play/pause_click'))).toHaveLength(
    1,
  );
});

test('a reciter change stops the recitation; the next play asks for the new reciter’s folder', async ({
  page,
}) => {
  const surahIndex = 2;
  const address = `/audio/trevanik/${surahIndex + 1}.mp3`;
  await openPlayer(page, surahIndex);
  await expect(playControl(page)).toHaveAttribute('data-look', 'pause');
  await expect(position(page)).not.toHaveText('0:00');
  await page.getByRole('button', { name: 'Reciter: Pellavor' }).click();
  await page.screenshot({ path: 'test-results/recitation-reciters.png' });
  await page.getByRole('option', { name: 'Trevanik' }).click();
  await expect(playControl(page)).toHaveAttribute('data-look', 'play');
  await expect(position(page)).toHaveText('0:00');
  expect(await requested(page)).not.toContain(address);

  await playControl(page).click();
  await expect(playControl(page)).toHaveAttribute('data-look', 'pause');
  await expect.poll(() => requested(page)).toContain(address);
  await expect(page.locator('[data-time="duration"]')).toHaveText('0:18');
  expect(await events(page)).toContain('ZK_RV_1_qari_changed_Trevanik');
});

test('a recitation the host answers with 404 ends on the play symbol, without a spinner', async ({
  page,
}) => {
  // Answered in the page rather than by a switch of the content host, which the page reader's tests,
  // running beside these on the same host, clear before each of theirs.
  await page.route('**/audio/pellavor%20murattal/114.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not found"}' });
  });
  await openPlayer(page, 113);
  // Loading while the host takes its time, then back to play once it says there is no such file.
  await expect(playControl(page)).toHaveAttribute('data-look', 'loading');
  await expect(page.locator('.recitation-spinner')).toBeVisible();
  await expect(playControl(page)).toHaveAttribute('data-look', 'play');
  await expect(page.locator('.recitation-spinner')).toHaveCount(0);
  await expect(position(page)).toHaveText('0:00');
  await page.screenshot({ path: 'test-results/recitation-missing.png' });
});

test('offline, the player says there is no internet connection', async ({ page, context }) => {
  await openPlayer(page, 5, false);
  await context.setOffline(true);
  const notice = page.getByRole('status').filter({ hasText: 'No Internet Connection' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Please check your internet connection');
  await expect(notice).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: 'test-results/recitation-offline.png' });
  // A start now fails: the control comes back to play.
  await playControl(page).click();
  await expect(playControl(page)).toHaveAttribute('data-look', 'play');
  await expect(notice).toBeHidden({ timeout: 8000 });
});
