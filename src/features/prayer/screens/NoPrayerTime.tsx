/*
 * Draws the prayer tab when there is no position to compute times from. The date row shows a local
 * copy of three provider fields, so each step that changes the provider's day has to be followed
 * by copy() before the new date appears. The madhab choice goes straight to the provider and is
 * read back from it when drawing.
 */
import { useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useProvider } from '../../../framework/RootProviders';
import type { HijriDate } from '../../../platform/hijriCalendar';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { PRAYERS } from '../models/prayers';
import { NotificationWidget } from '../notifications/NotificationWidget';
import { PrayerTimeProvider } from '../providers/PrayerTimeProvider';
import { DateRow, MadhabRow, PlaceLine } from '../widgets/PrayerScreenParts';
import { DummyPrayer, MosqueDrawing } from '../widgets/pictures';
import './prayerScreens.css';
import './NoPrayerTime.css';

interface ShownDay {
  hijriDate: HijriDate | undefined;
  displayedDay: Date | undefined;
  dateText: string | undefined;
}

/** The prayer tab without a position: the place, the date with its arrows and the madhab, no times. */
export function NoPrayerTime() {
  labelController(); // registers the label controller its rows read, should start-up not have yet
  const provider = useProvider(PrayerTimeProvider);
  useProvider(DialogProvider);
  const [shown, setShown] = useState<ShownDay>({
    hijriDate: undefined,
    displayedDay: undefined,
    dateText: undefined,
  });
  const copy = () =>
    setShown({
      hijriDate: provider.hijriDate,
      displayedDay: provider.displayedDay,
      dateText: provider.dateText,
    });

  // The reads start without being awaited and their failures are swallowed, so a failed read
  // cannot hold up the date. copy() comes last, to take the date fields as init() leaves them when
  // it returns.
  useFirstShow(() => {
    void provider.readFiqh().catch(() => {});
    for (const prayer of PRAYERS) void provider[prayer.read]().catch(() => {});
    provider.init();
    void NotificationWidget.init().catch(() => {});
    copy();
    return undefined;
  });

  const step = (direction: -1 | 1) => {
    // Until the first copy brings a day, an arrow tap neither logs nor moves the provider's day.
    if (shown.displayedDay === undefined) return;
    logEvent('prayer_times_date_changed');
    if (direction < 0) provider.subDay();
    else provider.addDay();
    copy();
  };

  const chooseMadhab = (value: string) => {
    // Sets the field directly and then passes the same value to setFiqh. With no times on this
    // screen, nothing is recomputed.
    provider.fiqh = value;
    provider.setFiqh(value);
  };

  return (
    <section className="screen prayer-screen no-prayer-time" data-screen="NoPrayerTime">
      <div className="prayer-scroll">
        <header className="prayer-header">
          <PlaceLine />
          <div className="prayer-header-body end">
            <MosqueDrawing className="prayer-mosque none" cover />
          </div>
        </header>
        <DateRow
          hijriDate={shown.hijriDate}
          dateText={shown.dateText}
          onBack={() => step(-1)}
          onForward={() => step(1)}
        />
        <MadhabRow value={provider.fiqh} onChoose={chooseMadhab} />
        <DummyPrayer className="prayer-dummy" />
      </div>
    </section>
  );
}
