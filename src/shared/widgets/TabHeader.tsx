import { SettingsButton } from './SettingsButton';
import './TabHeader.css';

/** The header of a tab page: its title and the settings picture. */
export function TabHeader({ title }: { title: string }) {
  return (
    <header className="tab-page-header">
      <h1 className="screen-title">{title}</h1>
      <SettingsButton />
    </header>
  );
}
