import type { Page } from '@playwright/test';

/**
 * The Qibla tab asks for the device position as soon as it shows. For specs about other screens,
 * the question stays unanswered, as with a user who has not decided yet: no fix, no dialog.
 */
export async function leaveLocationUnanswered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Geolocation.prototype.getCurrentPosition = () => {};
  });
}
