import type { Navigator } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import type { NotificationPermissionStatus } from '../../../platform/notifications';
import { showAlertDialog } from '../../../shared/widgets/AlertDialog';

/** Opens this app's settings page; where the platform cannot, tells the user where to go. */
async function openAppSettings(navigator: Navigator, whereToAllow: string): Promise<void> {
  const opened = await platform()
    .appSettings.openAppSettings()
    .catch(() => false);
  if (!opened) navigator.showSnackBar(whereToAllow);
}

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
  if (answer === true)
    void openAppSettings(navigator, "Allow location for this site in your browser's site settings.");
  return answer;
}

/** A bell was switched on while notifications cannot be shown: say so, offer the settings. */
export async function showNotificationsOffDialog(
  navigator: Navigator,
  status: NotificationPermissionStatus,
): Promise<void> {
  if (status === 'unsupported') {
    await showAlertDialog(navigator, {
      title: 'Notifications Unavailable',
      text: 'This browser cannot show notifications, so the prayer bell cannot sound here.',
      actions: [{ label: 'Ok', answer: true }],
    });
    return;
  }
  const answer = await showAlertDialog(navigator, {
    title: 'Notifications Blocked',
    text: 'Prayer notifications are blocked for this app, so the bell cannot sound. Allow notifications in the settings.',
    actions: [
      { label: 'Cancel', answer: false },
      { label: 'Open Settings', answer: true },
    ],
  });
  if (answer === true)
    await openAppSettings(navigator, "Allow notifications for this site in your browser's site settings.");
}
