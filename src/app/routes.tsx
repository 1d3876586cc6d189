// The app is the one layer that knows every screen: it builds each named route the layers below ask for.

import { AsmaUlHusnaScreen } from '../features/home/names/screens/AsmaUlHusnaScreen';
import { WalpapersGrid } from '../features/home/wallpapers/screens/WalpapersGrid';
import { CameraCompassScreen } from '../features/qibla/screens/CameraCompassScreen';
import { HomePage } from '../features/qibla/screens/HomePage';
import { AudiPlayerDesignedScreen } from '../features/quran/screens/audioPlayerDesignedScreen';
import { JuzPdfScreen } from '../features/quran/screens/JuzPdfScreen';
import { JuzRecitationScreen } from '../features/quran/screens/JuzRecitationScreen';
import { SurahRecitationScreen } from '../features/quran/screens/SurahRecitationScreen';
import { TasbihSelectionScreen } from '../features/tasbih/screens/TasbihSelectionScreen';
import type { RouteBuilders } from '../framework/Navigator';
import { NewNavigationBarScreen } from './navigation/NewNavigationBarScreen';
import { SettingScreen } from './settings/screens/SettingScreen';
import '../shared/routes';

/** Every named route's screen. */
export const namedRoutes: RouteBuilders = {
  '/navbar': () => <NewNavigationBarScreen showBanner={false} firstPage={4} />,

  '/home': () => <HomePage />,

  // The caller chooses the banner and the first page here, whereas '/navbar' fixes them to no
  // banner and page 4, the Qibla page.
  NewNavigationBarScreen: ({ showBanner, firstPage }) => (
    <NewNavigationBarScreen showBanner={showBanner} firstPage={firstPage} />
  ),

  SettingScreen: () => <SettingScreen />,

  WalpapersGrid: () => <WalpapersGrid />,

  AsmaUlHusnaScreen: () => <AsmaUlHusnaScreen />,

  // The camera is handed over by whoever asks for the route; the builder neither opens nor picks
  // one.
  CameraCompassScreen: ({ camera }) => <CameraCompassScreen camera={camera} />,

  TasbihSelectionScreen: () => <TasbihSelectionScreen />,

  // Both values are passed on unchanged, so the caller decides the surah and the flag for the
  // player.
  AudiPlayerDesignedScreen: ({ surahIndex, startFlag }) => (
    <AudiPlayerDesignedScreen surahIndex={surahIndex} startFlag={startFlag} />
  ),

  // Three arguments travel together: `pageOrJuz` is one value for either a page or a juz, so a
  // caller has to give it along with `mode` and `surahIndex`.
  JuzPdfScreen: ({ pageOrJuz, mode, surahIndex }) => (
    <JuzPdfScreen pageOrJuz={pageOrJuz} mode={mode} surahIndex={surahIndex} />
  ),

  // Chosen by a juz index, while `SurahRecitationScreen` below takes a surah index. Both also need
  // a translation language, so take care not to swap the two routes.
  JuzRecitationScreen: ({ juzIndex, translationLanguage }) => (
    <JuzRecitationScreen juzIndex={juzIndex} translationLanguage={translationLanguage} />
  ),

  SurahRecitationScreen: ({ surahIndex, translationLanguage }) => (
    <SurahRecitationScreen surahIndex={surahIndex} translationLanguage={translationLanguage} />
  ),
};
