import { useStore } from '@nanostores/react';
import { useEffect } from 'react';
import { useFirstShow } from '../../framework/hooks';
import { useNavigator } from '../../framework/Navigator';
import { useProviderOnce } from '../../framework/RootProviders';
import { registry } from '../../framework/registry';
import { LocalizationController } from '../localization/LocalizationController';
import { DialogProvider } from '../providers/DialogProvider';

/** Stand-in splash until the real one lands: the theme read, the title, then the tab shell. */
export function NewSplash_Screen() {
  const dialog = useProviderOnce(DialogProvider);
  const navigator = useNavigator();
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.appTitle);
  const and = useStore(labels.conjunctionWord);
  const timings = useStore(labels.prayerTimings);
  useEffect(() => {
    void dialog.readTheme();
  }, [dialog]);
  useFirstShow(() => {
    const timer = setTimeout(() => void navigator.pushReplacementNamed('/navbar'), 1500);
    return () => clearTimeout(timer);
  });
  return (
    <main className="screen splash-screen" data-first-screen="splash">
      <h1 className="splash-title">{title}</h1>
      {and !== '' && <p className="splash-and">{and}</p>}
      <p className="splash-subtitle">{timings}</p>
    </main>
  );
}
