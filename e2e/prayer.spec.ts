import { expect, type Page, test } from '@playwright/test';

const KARACHI = { latitude: 24.8607, longitude: 67.0011 };

async function openPrayerTab(page: Page) {
  await page.locator('[data-goto-page="1"]').click();
}
async function leaveAndReturn(page: Page) {
  await page.locator('[data-goto-page="0"]').click();
  await page.locator('[data-goto-page="1"]').click();
}

test.use({
  geolocation: KARACHI,
  permissions: ['geolocation', 'notifications'],
  timezoneId: 'Asia/Karachi',
});

test('scratch', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('mirvalo.firstTime', JSON.stringify({ t: 'b', v: true }));
  });
  await page.clock.install({ time: new Date('2024-06-21T10:00:00+05:00') });
  await page.goto('/');
  await page.clock.runFor(2000);
  await openPrayerTab(page);
  await page.screenshot({ path: 'test-results/prayer-none.png' });
  await page.clock.runFor(500);
  await leaveAndReturn(page);
  await expect(page.locator('[data-screen="LivePrayerTime"]')).toBeVisible();
  await page.clock.runFor(2000);
  await page.screenshot({ path: 'test-results/prayer-live.png' });
});
