import { useStore } from '@nanostores/react';
import type { HijriDate } from '../../../platform/hijriCalendar';
import { hijriText } from '../../../platform/hijriCalendar';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { currentPlaceName } from '../../../shared/location/helperFunctions';
import { DropDown } from '../../../shared/widgets/DropDown';
import { LocationArrowIcon } from '../../../shared/widgets/icons';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import { DayArrow, DropDownArrow } from './pictures';
import './PrayerScreenParts.css';

/**
 * The place line of both prayer screens: where the device is, and the way to the settings. A
 * place name that arrives while the screen is shown (the location allowed late) shows at once.
 */
export function PlaceLine() {
  const placeName = useStore(currentPlaceName);
  return (
    <div className="prayer-place-line">
      <LocationArrowIcon className="prayer-location-arrow" />
      <span className="prayer-place-name">{placeName}</span>
      <SettingsButton />
    </div>
  );
}

/** The Hijri and Gregorian date of the shown day between the two day arrows. */
export function DateRow({
  hijriDate,
  dateText,
  onBack,
  onForward,
  disabled = false,
}: {
  hijriDate: HijriDate | undefined;
  dateText: string | undefined;
  onBack: () => void;
  onForward: () => void;
  disabled?: boolean;
}) {
  const texts = useAppTexts();
  return (
    <div className="prayer-date-row">
      <button
        type="button"
        className="prayer-day-arrow back"
        aria-label={texts.previousDay}
        onClick={onBack}
        disabled={disabled}
      >
        <DayArrow direction="back" />
      </button>
      <div className="prayer-dates">
        <div className="prayer-hijri-date">{hijriDate ? hijriText(hijriDate) : ''}</div>
        <div className="prayer-date-text">{dateText ?? ''}</div>
      </div>
      <button
        type="button"
        className="prayer-day-arrow forward"
        aria-label={texts.nextDay}
        onClick={onForward}
        disabled={disabled}
      >
        <DayArrow direction="forward" />
      </button>
    </div>
  );
}

const MADHAB_CHOICES: readonly string[] = ['Hanafi', 'Shafi'];

/** The madhab choice: the stored value, shown by its label; a menu of the two schools. */
export function MadhabDropDown({
  value,
  onChoose,
  disabled = false,
}: {
  value: string | undefined;
  onChoose: (value: string) => void;
  disabled?: boolean;
}) {
  const hanfi = useLabel('hanfi');
  const shafi = useLabel('shafi');
  const madhab = useAppTexts().madhab;
  const label = (choice: string) => (choice === 'Hanafi' ? hanfi : shafi);
  return (
    <DropDown
      className="madhab-dropdown"
      // The name starts with what the box shows, then says what it chooses.
      name={value === undefined ? madhab : `${label(value)}, ${madhab}`}
      listName={madhab}
      entries={MADHAB_CHOICES}
      value={value}
      text={label}
      onPick={onChoose}
      icon={<DropDownArrow className="madhab-arrow" />}
      align="end"
      disabled={disabled}
    />
  );
}

/** The label "Todays Prayer Times" beside the madhab choice. */
export function MadhabRow(props: Parameters<typeof MadhabDropDown>[0]) {
  const title = useLabel('todaysPrayerTimes');
  return (
    <div className="prayer-madhab-row">
      <span className="prayer-madhab-label">{title}</span>
      <MadhabDropDown {...props} />
    </div>
  );
}
