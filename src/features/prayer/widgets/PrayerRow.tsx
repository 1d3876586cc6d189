import type { CSSProperties } from 'react';
import { format } from '../../../shared/localization/formatText';
import { useAppTexts } from '../../../shared/localization/useLabel';
import { css, primarySwatchOf } from '../../../shared/themes/MyThemes';
import type { Prayer, RowForm } from '../models/prayers';
import { BellPicture, PrayerIcon, RowLine } from './pictures';
import './PrayerRow.css';

export interface PrayerRowProps {
  prayer: Prayer;
  form: RowForm;
  timeText: string;
  alarmText: string;
  /** The stored switch; anything but true shows the off picture. */
  switchOn: boolean | undefined;
  /** `DialogProvider`'s colour name: the next-prayer row takes its Material colour. */
  themeValue: string;
  onBell: () => void;
  bellDisabled?: boolean;
  /**
   * The shown day has no time for this prayer: the bell shows off and greyed, and a tap only
   * says why (the stored choice stays for the days that have the prayer).
   */
  noTime?: boolean;
  onNoTime?: () => void;
}

/** One prayer of the shown day in its form: the next prayer, a passed one or one to come. */
export function PrayerRow({
  prayer,
  form,
  timeText,
  alarmText,
  switchOn,
  themeValue,
  onBell,
  bellDisabled = false,
  noTime = false,
  onNoTime,
}: PrayerRowProps) {
  const on = switchOn === true && !noTime;
  const bellName = format(useAppTexts().prayerNotifications, { prayer: prayer.title });
  const swatch = css(primarySwatchOf(themeValue).primary);
  const style = form === 'next' ? ({ '--row-swatch': swatch } as CSSProperties) : undefined;
  const rowClass = `prayer-row ${form}${form === 'next' && prayer.name === 'fajr' ? ' band' : ''}`;
  return (
    <div className={rowClass} style={style} data-prayer={prayer.name} data-form={form}>
      {form !== 'next' && <PrayerIcon prayer={prayer.name} className="prayer-row-icon" />}
      <div className="prayer-row-texts">
        <span className="prayer-row-title">{prayer.title}</span>
        <span className="prayer-row-time">{timeText}</span>
      </div>
      <span className="prayer-row-alarm">{alarmText}</span>
      <RowLine form={form} className="prayer-row-line" />
      <button
        type="button"
        className={`prayer-bell${form === 'next' && prayer.name === 'fajr' ? ' short' : ''}${noTime ? ' no-time' : ''}`}
        aria-label={bellName}
        aria-pressed={on}
        aria-disabled={noTime || undefined}
        disabled={bellDisabled}
        onClick={noTime ? onNoTime : onBell}
      >
        <BellPicture form={form} on={on} className="prayer-bell-icon" />
      </button>
    </div>
  );
}
