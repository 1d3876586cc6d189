import { config } from '../../config';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import type { ConsentRequest, ConsentStatus } from '../../platform/ads';
import { AdHelper } from '../../shared/ads/AdHelper';
import { adGlobals } from '../../shared/ads/adGlobals';
import { LocalizationController } from '../../shared/localization/LocalizationController';
import { loadTexts } from '../../shared/localization/languages';
import { findLanguage } from '../../shared/localization/languageTable';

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

  /** The ad-consent step: shows the form where needed, then lets ads load unless consent is missing. */
  async getGdpr(): Promise<void> {
    const ads = platform().ads;
    try {
      await ads.showConsentForm(consentRequest());
    } catch {
      // The status below still tells whether ads may load.
    }
    const status: ConsentStatus = await ads.consentStatus().catch(() => 'unknown' as const);
    // Only a known answer allows ads; an unknown one (the component failed) counts as no consent.
    adGlobals.adsConsentAllowed = status === 'notRequired' || status === 'obtained';
    if (status !== 'required') void AdHelper.createSplashInterad().catch(() => {});
  }
}

/** The consent request's development settings; a release leaves both empty and asks for real. */
export function consentRequest(): ConsentRequest {
  const geography = config.adsConsentDebugGeography;
  return {
    testDeviceIds: config.adsConsentTestDeviceId === '' ? [] : [config.adsConsentTestDeviceId],
    debugGeography: geography === 'eea' || geography === 'notEea' ? geography : null,
  };
}
