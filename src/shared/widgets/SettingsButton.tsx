import { useNavigator } from '../../framework/Navigator';
import { useLabel } from '../localization/useLabel';
import { GearIcon } from './icons';
import './SettingsButton.css';

/** The settings picture of the screen headers: opens the settings screen above them. */
export function SettingsButton() {
  const navigator = useNavigator();
  const settings = useLabel('settings');
  return (
    <button
      type="button"
      className="settings-button"
      aria-label={settings}
      onClick={() => void navigator.pushNamed('SettingScreen')}
    >
      <GearIcon />
    </button>
  );
}
