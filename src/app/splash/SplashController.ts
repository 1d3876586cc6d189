import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import { LocalizationController } from '../localization/LocalizationController';
import { loadTexts } from '../localization/languages';
import { findLanguage } from '../localization/languageTable';

/** The two start-up restores; holds no state. */
export class SplashController {
  /** Restores the theme colour name. Registers the label controller before anything else. */
  async setTheme(): Promise<void> {
    const labels = registry.put(LocalizationController, () => new LocalizationController());
    const prefs = await platform().preferences.getInstance();
    labels.themeColorName.set(prefs.getString('theme_value') ?? 'blue');
  }

  /** Applies the stored language choice, if it names a language. */
  async checkAndChangeLanguage(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
    const language = findLanguage(prefs.getString('selectedLanguage') ?? '');
    if (language) {
      await loadTexts(language);
      labels[language.switchName]();
    }
  }
}
