import { useStore } from '@nanostores/react';
import { useFirstShow } from '../../framework/hooks';
import { useNavigator } from '../../framework/Navigator';
import { useProviderOnce } from '../../framework/RootProviders';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import { AdHelper } from '../ads/AdHelper';
import { LocalizationController } from '../localization/LocalizationController';
import { SplashLanguageScreen } from '../localization/screens/SplashLanguageScreen';
import { DialogProvider } from '../providers/DialogProvider';
import { SplashController } from './SplashController';

/** Stand-in splash until the real one lands: the theme read, the ad start, the title, then the first-run language screen or the tab shell. */
export function NewSplash_Screen() {
  const dialog = useProviderOnce(DialogProvider);
  const navigator = useNavigator();
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.appTitle);
  const and = useStore(labels.conjunctionWord);
  const timings = useStore(labels.prayerTimings);
  useFirstShow(() => {
    void dialog.readTheme();
    // Side by side, as the splash starts them: the remote switches and the consent step.
    void new AdHelper().getDatafromRemoteConfig().catch(() => {});
    void new SplashController().getGdpr().catch(() => {});
    const timer = setTimeout(async () => {
      const firstTime = await platform()
        .preferences.getInstance()
        .then((prefs) => prefs.getBool('firstTime') ?? false)
        .catch(() => false);
      if (firstTime) void navigator.pushReplacementNamed('/navbar');
      else
        void navigator.pushReplacement({
          name: 'SplashLanguageScreen',
          build: () => <SplashLanguageScreen />,
        });
    }, 1500);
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
