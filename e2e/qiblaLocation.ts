import type { Page } from '@playwright/test';

/**
 * Without a location permission the Qibla tab, which the shell opens on, asks for it at once:
 * "Cancel" leaves the tab without a position, as a user who says no.
 */
export async function cancelQiblaLocationDialog(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Location Permission Needed' })
    .getByRole('button', { name: 'Cancel' })
    .click();
}
