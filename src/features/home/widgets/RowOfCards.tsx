/*
 * Draws the home tab's row of feature buttons, each of which logs an analytics event and then
 * pushes a named screen. Labels come from localization hooks, pass through the card component and
 * are shortened only for display. The recitation card also sends a surah index, worked out from
 * the name held by the shared label controller.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../framework/Navigator';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { surahIndexOfName } from '../../../shared/quran/surahTables';
import { NamesIcon, RecitationIcon, TasbihIcon, WallpaperIcon } from './homePictures';

/** A label of 12 or more UTF-16 code units shows as its first 7 and "...". */
export function cardLabel(label: string): string {
  // "Allah's Names" has 13 units and becomes "Allah's...", while a label of 11 units passes
  // through whole.
  return label.length >= 12 ? `${label.slice(0, 7)}...` : label;
}

/** The surah the recitation card opens: the last one played, the first when none was or the name is unknown. */
export function recitationSurahIndex(currentSurahName: string): number {
  // Returning here keeps the empty name out of the lookup, so the result does not depend on how
  // the lookup treats it.
  if (currentSurahName === '') return 0;
  // A negative lookup result, such as -1, is raised to 0, so the screen never receives a negative
  // index.
  return Math.max(0, surahIndexOfName(currentSurahName));
}

/** One feature card: its picture and label; a tap runs its action. */
export function RowCardDesign({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  // The button's accessible name is the full label, so a screen reader announces it whole even
  // when the visible text is cut.
  return (
    <button type="button" className="row-card" aria-label={label} onClick={onTap}>
      <span className="row-card-icon">{icon}</span>
      <span className="row-card-label">{cardLabel(label)}</span>
    </button>
  );
}

/** The four feature cards under the banner. */
export function RowOfCards() {
  const navigator = useNavigator();
  const tasbih = useLabel('tasbih');
  const allahNames = useLabel('allahNames');
  const recitation = useLabel('recitation');
  const wallpapers = useLabel('wallpapersLabel');
  const featuresName = useAppTexts().featuresName;
  // Calling this while rendering only builds the tap handler; nothing is logged or opened until
  // the tap.
  const open = (event: AnalyticsEvent, show: () => void) => () => {
    // The event goes first, so an exception thrown here would keep the screen from opening.
    logEvent(event);
    show();
  };
  // The recitation card reads the current surah name inside its tap callback, so a name that
  // changed after the last render is still the one used.
  return (
    <nav className="row-of-cards" aria-label={featuresName}>
      <RowCardDesign
        icon={<TasbihIcon />}
        label={tasbih}
        onTap={open('tasbih_screen_opened', () => void navigator.pushNamed('TasbihSelectionScreen'))}
      />
      <RowCardDesign
        icon={<NamesIcon />}
        label={allahNames}
        onTap={open('asmaul_husna_screen_opened', () => void navigator.pushNamed('AsmaUlHusnaScreen'))}
      />
      <RowCardDesign
        icon={<RecitationIcon />}
        label={recitation}
        onTap={open(
          'audio_player_opened',
          () =>
            void navigator.pushNamed('AudiPlayerDesignedScreen', {
              surahIndex: recitationSurahIndex(labelController().currentSurahName.get()),
              startFlag: false,
            }),
        )}
      />
      <RowCardDesign
        icon={<WallpaperIcon />}
        label={wallpapers}
        onTap={open('walpapers_screen_opened', () => void navigator.pushNamed('WalpapersGrid'))}
      />
    </nav>
  );
}
