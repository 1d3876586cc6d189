import { type Navigator, useNavigator, useRoute } from '../../../framework/Navigator';
import './LocationDialogs.css';

function DialogCard({ title, text, children }: { title: string; text: string; children: React.ReactNode }) {
  return (
    <div className="qibla-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className="qibla-dialog-title">{title}</h2>
      <p className="qibla-dialog-text">{text}</p>
      <div className="qibla-dialog-actions">{children}</div>
    </div>
  );
}

/** "Cancel" closes it with false, "Open Settings" with true; a tap outside closes it with nothing. */
export function LocationPermissionDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <DialogCard
      title="Location Permission Needed"
      text="Please enable location services to use this feature."
    >
      <button type="button" className="qibla-dialog-button" onClick={() => navigator.remove(route, false)}>
        Cancel
      </button>
      <button
        type="button"
        className="qibla-dialog-button qibla-dialog-button-main"
        onClick={() => navigator.remove(route, true)}
      >
        Open Settings
      </button>
    </DialogCard>
  );
}

/** Opens the permission dialog over the current screen; true when "Open Settings" closed it. */
export async function showLocationPermissionDialog(navigator: Navigator): Promise<boolean> {
  const result = await navigator.push<boolean>({
    name: 'LocationPermissionDialog',
    kind: 'dialog',
    build: () => <LocationPermissionDialog />,
  });
  return result === true;
}

/** Stays until a position is found: its one button tries again instead of closing it. */
export function LocationServiceDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <DialogCard title="Turn Device Location on" text="Please turn on Device Location to use this feature.">
      <button type="button" className="qibla-dialog-button qibla-dialog-button-main" onClick={onCancel}>
        Cancel
      </button>
    </DialogCard>
  );
}
