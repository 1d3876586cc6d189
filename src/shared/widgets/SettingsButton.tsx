import { useNavigator } from '../../framework/Navigator';
import { GearIcon } from './icons';
import './SettingsButton.css';

/** The settings picture of the screen headers: opens the settings screen above them. */
export function SettingsButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="settings-button"
      aria-label="Settings"
      onClick={() => void navigator.pushNamed('SettingScreen')}
    >
      <GearIcon />
    </button>
  );
}
