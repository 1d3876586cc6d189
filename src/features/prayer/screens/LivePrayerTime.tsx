/*
 * Draws the prayer tab and leaves its decisions to a single LivePrayerTimeState that lives as long
 * as the mounted component. Values for drawing come from that object and from the prayer and
 * dialog providers, and taps go back to it. Since it is a plain object held in a ref, it is handed
 * a redraw function to make its own changes visible. Its ready flag holds back the day arrows, the
 * madhab choice and the bells.
 */
import { useCallback, useReducer, useRef } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { useProvider, useProviderOnce } from '../../../framework/RootProviders';
import { appText } from '../../../shared/localization/useLabel';
import { LocationController } from '../../../shared/location/LocationController';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import type { CountdownText } from '../models/prayerClock';
import { PRAYERS } from '../models/prayers';
import { PrayerTimeProvider } from '../providers/PrayerTimeProvider';
import { CountdownDisplay } from '../widgets/CountdownDisplay';
import { PrayerRow } from '../widgets/PrayerRow';
import { DateRow, MadhabRow, PlaceLine } from '../widgets/PrayerScreenParts';
import { MosqueDrawing } from '../widgets/pictures';
import { LivePrayerTimeState } from './LivePrayerTimeState';
import { showNotificationsOffDialog } from './settingsDialogs';
import './prayerScreens.css';
import './LivePrayerTime.css';

/**
 * The prayer tab while a position is known: the countdown, the shown day with its arrows, the
 * madhab and the five prayers with their bells.
 *
 * `drawnAt` is the moment the host last drew the whole screen; the rows compare with it. Redraws
 * caused by the prayer state or the theme keep it.
 */
export function LivePrayerTime({ drawnAt }: { drawnAt?: number }) {
  const provider = useProvider(PrayerTimeProvider);
  const dialog = useProvider(DialogProvider);
  const location = useProviderOnce(LocationController);
  const navigator = useNavigator();
  // The count itself is never read; raising it only forces a render. React keeps the dispatch
  // function the same between renders, so the state object can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<LivePrayerTimeState | null>(null);
  // Built on the first render only, because the right side of ??= is evaluated just while the ref
  // is null. The object therefore keeps the provider, dialog, location and navigator of that
  // render.
  stateRef.current ??= new LivePrayerTimeState({
    provider,
    dialog,
    location,
    redraw,
    explainNotificationsOff: (status) => void showNotificationsOffDialog(navigator, status),
  });
  const state = stateRef.current;
  // Date.now() runs on each render, but useRef keeps only the first value, so without drawnAt the
  // comparison moment stays put across redraws.
  const firstDrawn = useRef(Date.now());
  const moment = drawnAt ?? firstDrawn.current;

  useFirstShow(() => {
    // Not awaited, so drawing goes on while the start-up work is pending; the controls below
    // depend on state.ready for that reason.
    void state.firstShow();
    return undefined;
  });
  // The callback keeps its identity across renders, so a redraw of this screen hands
  // CountdownDisplay the same subscribe function. Countdown texts go straight to the listener and
  // not through this component's own state.
  const subscribe = useCallback(
    (listener: (text: CountdownText) => void) => state.remainsTimeManual(listener),
    [state],
  );

  // The row alarm texts belong to a place; the shared state's place is never the stored one here.
  const showAlarms = dialog.location === provider.placeText;
  return (
    <section className="screen prayer-screen live-prayer-time" data-screen="LivePrayerTime">
      <header className="prayer-header">
        <PlaceLine />
        <div className="prayer-header-body">
          <CountdownDisplay subscribe={subscribe} />
          <MosqueDrawing className="prayer-mosque live" />
        </div>
      </header>
      <DateRow
        hijriDate={state.shownHijriDate}
        dateText={state.shownDateText}
        onBack={() => state.previousDay()}
        onForward={() => state.nextDay()}
        disabled={!state.ready}
      />
      <div className="prayer-gap" />
      <MadhabRow value={provider.fiqh} onChoose={(v) => state.chooseMadhab(v)} disabled={!state.ready} />
      <div className="prayer-rows">
        {PRAYERS.map((prayer) => {
          // Worked out once per row from the drawing moment, then used both for the look and for
          // the tap. A row drawn at 12:30 and tapped at 12:35 is handled in the form it had at
          // 12:30, even if Dhuhr came at 12:34.
          const form = state.rowForm(prayer, moment);
          return (
            <PrayerRow
              key={prayer.name}
              prayer={prayer}
              form={form}
              timeText={state.timeText(prayer)}
              alarmText={showAlarms ? dialog[prayer.alarmField] : ''}
              switchOn={provider[prayer.switchField]}
              themeValue={dialog.themeValue}
              onBell={() => state.tapBell(prayer, form)}
              bellDisabled={!state.ready}
              noTime={state.ready && !state.hasTime(prayer)}
              onNoTime={() => navigator.showSnackBar(appText('prayerHasNoTime'))}
            />
          );
        })}
      </div>
    </section>
  );
}
