/*
 * Shows the colour theme dialog and applies a choice the moment it is made. The table of choices
 * drives the radio rows, and the checked one comes from the provider's theme value instead of
 * local state, so a tap travels through `chooseTheme` to the provider and comes back as a redraw.
 * "Ok" has nothing to confirm; it only removes the dialog's route.
 */
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { useProvider } from '../../../framework/RootProviders';
import { h, w } from '../../../framework/size';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import type { LabelKey } from '../../../shared/localization/labels';
import { useLabel } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { loadSvgs } from '../../../shared/svg/loadSvgs';
import './ThemeDialog.css';

interface ThemeChoice {
  /**
   * The same string is stored in the preferences and compared with the provider's theme value, so
   * renaming one would leave choices already stored matching no row.
   */
  value: 'blue' | 'green' | 'purple';
  label: LabelKey;
  selected: string;
  unselected: string;
  event: AnalyticsEvent;
}

const choices: readonly ThemeChoice[] = [
  {
    value: 'blue',
    label: 'blue',
    selected: '#00a3ff',
    unselected: '#2196f3',
    event: 'setting_screen_blue_theme_applied',
  },
  {
    value: 'green',
    label: 'green',
    selected: '#4caf50',
    unselected: '#4caf50',
    event: 'setting_screen_green_theme_applied',
  },
  {
    value: 'purple',
    label: 'purple',
    selected: '#9c27b0',
    unselected: '#9c27b0',
    event: 'setting_screen_purple_theme_applied',
  },
];

/** Applies a colour theme: stored at once, brought into use by the read started beside it. */
export function chooseTheme(dialog: DialogProvider, choice: ThemeChoice): void {
  // Neither call is awaited, so `setTheme` runs in the same turn, before any continuation of
  // theirs, and the read can pick up the new choice. Awaiting here would change that order.
  void dialog.readTheme().catch(() => {});
  void loadSvgs().catch(() => {});
  dialog.setTheme(choice.value);
  logEvent(choice.event);
}

/**
 * The input carries the state for assistive technology; the ring and dot are drawing only and
 * hidden from it. As the input is controlled, it stays checked only once the provider reports the
 * new theme.
 */
function ChoiceRow({
  choice,
  selected,
  onChoose,
}: {
  choice: ThemeChoice;
  selected: boolean;
  onChoose: () => void;
}) {
  const title = useLabel(choice.label);
  // Blue's ring goes from #2196f3 to #00a3ff when chosen; green and purple keep one colour, so the
  // dot alone marks them.
  const colour = selected ? choice.selected : choice.unselected;
  return (
    <label className="theme-choice">
      <input
        type="radio"
        name="theme"
        value={choice.value}
        checked={selected}
        onChange={onChoose}
        className="theme-radio-input"
      />
      <span className="theme-radio" style={{ borderColor: colour }} aria-hidden="true">
        {selected && <span className="theme-radio-dot" style={{ background: colour }} />}
      </span>
      <span className="theme-choice-title">{title}</span>
    </label>
  );
}

/** The colour theme dialog: three choices, each applied at once; "Ok" closes it. */
export function ThemeDialog() {
  const dialog = useProvider(DialogProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const title = useLabel('setColorTheme');
  return (
    <div className="theme-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="theme-dialog-title" style={{ height: h(5), paddingLeft: w(5) }}>
        {title}
      </div>
      <div className="theme-choices" role="radiogroup" aria-label={title} style={{ paddingLeft: w(2) }}>
        {choices.map((choice) => (
          <ChoiceRow
            key={choice.value}
            choice={choice}
            selected={dialog.themeValue === choice.value}
            onChoose={() => {
              // Choosing the current theme again would otherwise repeat the store, the icon load
              // and the event.
              if (dialog.themeValue !== choice.value) chooseTheme(dialog, choice);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="theme-ok"
        onClick={() => navigator.remove(route)}
        style={{ height: h(5), margin: `${h(1)} ${w(25)} ${h(2)}`, borderRadius: h(1) }}
      >
        Ok
      </button>
    </div>
  );
}
