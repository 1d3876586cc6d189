/*
 * Draws the settings page as a list of tappable rows with a native ad below, and runs the action
 * behind each row. The helpers above the component hold the actions with more than one step; a tap
 * starts one and does not wait for it, so expected failures, such as a refused share, are caught
 * in the helper or at the row. What the user should know comes back as a snack bar. Labels and
 * theme colours are read at each drawing and handed down to the tiles.
 */
import { useRef } from 'react';
import { config } from '../../../config';
import { useFirstShow } from '../../../framework/hooks';
import { type Navigator, useNavigator } from '../../../framework/Navigator';
import { useProvider, useProviderOnce } from '../../../framework/RootProviders';
import { h, w } from '../../../framework/size';
import { platform } from '../../../platform';
import type { ReviewService } from '../../../platform/review';
import { isShareCancelled } from '../../../platform/share';
import { adGlobals } from '../../../shared/ads/adGlobals';
import { NativeAdCard, useNativeAd } from '../../../shared/ads/NativeAdCard';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { appText, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { settingsIcon, svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { showExitDialog } from '../../dialogs/ExitDialogDesign';
import { LanguageScreen } from '../../localization/screens/LanguageScreen';
import { SettingListTile } from '../widgets/SettingListTile';
import { ThemeDialog } from '../widgets/ThemeDialog';
import './SettingScreen.css';

export const shareText = () => `Check out this Mirvalo app! ${config.storeLink}`;

/** Asks for a review where the service has one; a failure anywhere is passed over. */
async function requestReviewIfAvailable(review: ReviewService): Promise<boolean> {
  // A failed check counts as no service. A failure of the request itself is not caught here but
  // rejects to the caller, and both callers catch it.
  const available = await review.isAvailable().catch(() => false);
  if (available) await review.requestReview();
  return available;
}

/** "Rate Us": a review where there is a service for it, else a word that there is none here. */
async function rateUs(navigator: Navigator, review: ReviewService): Promise<void> {
  // A rejection here comes from the request, after the service was found, so it becomes true: the
  // user is not told that there is no review service when there is one.
  const available = await requestReviewIfAvailable(review).catch(() => true);
  if (!available) navigator.showSnackBar(appText('reviewUnavailable'));
}

/**
 * "Share App": the share sheet where there is one; else the link goes to the clipboard and the
 * user is told, or told that sharing is not possible here. A cancelled sheet says nothing.
 */
async function shareApp(navigator: Navigator): Promise<void> {
  const { share, clipboard } = platform();
  // Both outcomes of the sheet are turned into a word, so a refusal does not reject out of
  // shareApp. Only 'unavailable' goes on to the clipboard; 'shared' and 'cancelled' stop at the
  // next line.
  const outcome = await share.shareText(shareText()).then(
    () => 'shared' as const,
    (error: unknown) => (isShareCancelled(error) ? ('cancelled' as const) : ('unavailable' as const)),
  );
  if (outcome !== 'unavailable') return;
  // Only the bare link is copied, not the sentence from shareText. A failed write becomes false
  // and picks the 'shareUnavailable' text.
  const copied = await clipboard.writeText(config.storeLink).then(
    () => true,
    () => false,
  );
  navigator.showSnackBar(appText(copied ? 'linkCopied' : 'shareUnavailable'));
}

async function openOutside(url: string): Promise<void> {
  const links = platform().links;
  if (await links.canLaunch(url)) await links.launch(url);
}

/** Finds the theme dialog's provider without listening, starts a read and waits until the dialog closes. */
async function showThemeDialog(navigator: Navigator, dialog: DialogProvider): Promise<boolean> {
  // Not awaited, so the dialog opens without waiting for the read, and a failed read does not stop
  // it.
  void dialog.readTheme().catch(() => {});
  await navigator.push({ name: 'ThemeDialog', kind: 'dialog', build: () => <ThemeDialog /> });
  return false;
}

/** The settings page: language, theme, rate, more apps, share, privacy and exit, and a native ad. */
export function SettingScreen() {
  const navigator = useNavigator();
  const theme = MyThemes.myTheme(useProvider(DialogProvider));
  const dialog = useProviderOnce(DialogProvider);
  const inAppReview = useRef(platform().review).current;
  const texts = useAppTexts();
  // useLabel is a hook, so these calls must run at every drawing and in the same order; none may
  // move into a condition or a tap handler.
  const labels = {
    settings: useLabel('settings'),
    languageName: useLabel('languageName'),
    themeColor: useLabel('themeColor'),
    rateUs: useLabel('rateUs'),
    moreApps: useLabel('moreApps'),
    shareApp: useLabel('shareApp'),
    privacyPolicy: useLabel('privacyPolicy'),
    exit: useLabel('exit'),
  };

  useFirstShow(() => {
    logEvent('settings_screen_opened');
    return undefined;
  });
  const nativeAd = useNativeAd(
    {
      unitId: adGlobals.nativeAdUnitId,
      mediaAspect: 'square',
    },
    adGlobals.nativeAdEnabled,
  );

  const back = () => {
    logEvent('setting_screen_back_icon_pressed');
    navigator.pop();
  };

  // The order here is the order on the page. Each icon name also serves as the React key, so no
  // two rows may share one.
  const rows = [
    {
      icon: settingsIcon.language,
      title: labels.languageName,
      onTap: () => void navigator.push({ name: 'LanguageScreen', build: () => <LanguageScreen /> }),
    },
    {
      icon: settingsIcon.theme,
      title: labels.themeColor,
      onTap: () => void showThemeDialog(navigator, dialog),
    },
    {
      icon: settingsIcon.rateUs,
      title: labels.rateUs,
      onTap: () => void rateUs(navigator, inAppReview),
    },
    {
      icon: settingsIcon.moreApps,
      title: labels.moreApps,
      onTap: () => void openOutside(config.developerPage).catch(() => {}),
    },
    {
      icon: settingsIcon.share,
      title: labels.shareApp,
      onTap: () => void shareApp(navigator),
    },
    {
      icon: settingsIcon.privacyPolicy,
      title: labels.privacyPolicy,
      onTap: () => void openOutside(config.privacyPolicy).catch(() => {}),
    },
    {
      icon: settingsIcon.exit,
      title: labels.exit,
      // The review is asked for only after the exit dialog's promise resolves. Unlike the rate
      // row, this one says nothing when there is no service.
      onTap: () =>
        void showExitDialog(navigator)
          .then(() => requestReviewIfAvailable(inAppReview))
          .catch(() => {}),
    },
  ];

  // With seven rows, indexes 0 to 5 get a divider and index 6, the last, does not. An icon without
  // an SVG text becomes '', for which the tile draws no image.
  return (
    <main className="screen setting-screen">
      <div style={{ height: h(2) }} />
      <header className="setting-header">
        <span style={{ width: w(5) }} />
        <button
          type="button"
          className="back-button setting-back"
          aria-label={texts.back}
          onClick={back}
          style={{ width: w(10), height: h(5) }}
        >
          <ChevronBackIcon />
        </button>
        <span style={{ width: w(3) }} />
        <h1 className="setting-title">{labels.settings}</h1>
      </header>
      <div style={{ height: h(3) }} />
      <section className="setting-card" style={{ marginInline: w(3) }}>
        {rows.map((row, index) => (
          <SettingListTile
            key={row.icon}
            iconSvg={svgGlobals.settingsIconSvgs[row.icon] ?? ''}
            title={row.title}
            onTap={row.onTap}
            showDivider={index < rows.length - 1}
            focusColor={theme.focusColor}
            cardColor={theme.cardColor}
          />
        ))}
      </section>
      <div className="setting-space" />
      <NativeAdCard
        slot={nativeAd}
        className="setting-ad-area"
        height={h(16)}
        cardStyle={{ marginTop: h(1.5) }}
      />
    </main>
  );
}
