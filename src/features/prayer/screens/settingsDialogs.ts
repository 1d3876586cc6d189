/*
 * Asks the user to open the settings when the prayer tab lacks a permission, and opens them on a
 * yes. Both functions wait for the alert's answer and act on an exact true, so a refusal or an
 * undefined answer opens nothing. The text handed to `openAppSettings` is the advice for a
 * browser.
 */
import type { Navigator } from '../../../framework/Navigator';
import type { NotificationPermissionStatus } from '../../../platform/notifications';
import { appText, labelController } from '../../../shared/localization/useLabel';
import { openAppSettings, showAlertDialog } from '../../../shared/widgets/AlertDialog';

/** The prayer tab's dialog when no position can be had. True: "Open Settings"; false: "Cancel". */
export async function showLocationDialog(navigator: Navigator): Promise<boolean | undefined> {
  const answer = await showAlertDialog(navigator, {
    title: 'Location Permission Needed',
    text: 'Please enable location services to use this feature.',
    actions: [
      { label: 'Cancel', answer: false },
      { label: 'Open Settings', answer: true },
    ],
  });
  // Not awaited, so the caller has its answer without waiting for the settings to open.
  if (answer === true) void openAppSettings(navigator, appText('allowLocationInBrowser'));
  return answer;
}

/** A bell was switched on while notifications cannot be shown: say so, offer the settings. */
export async function showNotificationsOffDialog(
  navigator: Navigator,
  status: NotificationPermissionStatus,
): Promise<void> {
  // With no support there is nothing to switch on in the settings, so this case gets a single OK
  // button and ends here.
  if (status === 'unsupported') {
    await showAlertDialog(navigator, {
      title: appText('notificationsUnavailable'),
      text: appText('notificationsUnavailableText'),
      actions: [{ label: labelController().ok.get(), answer: true }],
    });
    return;
  }
  const answer = await showAlertDialog(navigator, {
    title: appText('notificationsBlocked'),
    text: appText('notificationsBlockedText'),
    actions: [
      { label: labelController().cancel.get(), answer: false },
      { label: appText('openSettings'), answer: true },
    ],
  });
  if (answer === true) await openAppSettings(navigator, appText('allowNotificationsInBrowser'));
}
