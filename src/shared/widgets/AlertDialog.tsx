import type { Navigator } from '../../framework/Navigator';
import { useNavigator, useRoute } from '../../framework/Navigator';
import { platform } from '../../platform';
import './AlertDialog.css';

export interface AlertAction<T> {
  label: string;
  answer: T;
}

interface AlertDialogProps<T> {
  title: string;
  text: string;
  actions: readonly AlertAction<T>[];
}

/** A modal dialog with a title, a text and text buttons; each button closes it with its answer. */
function AlertDialog<T>({ title, text, actions }: AlertDialogProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = `alert-title-${route.id}`;
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className="alert-dialog-title" id={titleId}>
        {title}
      </h2>
      <p className="alert-dialog-text">{text}</p>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-button"
            onClick={() => navigator.remove(route, action.answer)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the dialog; completes with the answer of the button that closed it, or undefined when it
 * was closed another way (a tap outside it, system back).
 */
export function showAlertDialog<T>(navigator: Navigator, props: AlertDialogProps<T>): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'dialog', name: 'AlertDialog', build: () => <AlertDialog {...props} /> });
}

/**
 * The way out that the permission dialogs offer: this app's settings page; where the platform has
 * none (a browser), a note of where the choice is made instead.
 */
export async function openAppSettings(navigator: Navigator, whereToAllow: string): Promise<void> {
  const opened = await platform()
    .appSettings.openAppSettings()
    .catch(() => false);
  if (!opened) navigator.showSnackBar(whereToAllow);
}
