import { useEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { appText, useLabel } from '../../../shared/localization/useLabel';
import { SegmentedTabs } from '../../../shared/widgets/SegmentedTabs';
import { progressOf, tasbihController } from '../controllers/TasbihController';
import type { MyTasbih } from '../models/MyTasbih';
import { BeadsTasbih } from '../widgets/BeadsTasbih';
import { DigitalTasbih } from '../widgets/DigitalTasbih';
import { TasbihHeader } from '../widgets/TasbihHeader';
import './ReadTasbihScreen.css';
import '../../../shared/routes';

export interface ReadTasbihProps {
  tasbihRecord: MyTasbih;
  /** From the built-in list (else the own list). */
  isPopular: boolean;
  /** The record's place in its list. */
  place: number;
  showSwipeHint: boolean;
}

/** Counts one tasbih on the beads or the digital page; left only by putting a new list in its place. */
export function ReadTasbihScreen({ tasbihRecord, isPopular, place, showSwipeHint }: ReadTasbihProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const labels = {
    tasbihCounter: useLabel('tasbihCounter'),
    beads: useLabel('beads'),
    digital: useLabel('digital'),
  };
  const [selectedPage, setSelectedPage] = useState(0);
  // Before the first frame: the counters of the record, progress first.
  useState(() => {
    const controller = tasbihController();
    controller.progress.set(progressOf(tasbihRecord));
    controller.changeNewTasbihValue(tasbihRecord);
  });
  // The screen's, not the beads page's: a dismissed hint stays dismissed across page switches.
  const [hintShown, setHintShown] = useState(showSwipeHint);
  const hint = useRef(showSwipeHint);
  const dismissSwipeHint = () => {
    if (!hint.current) return;
    hint.current = false;
    setHintShown(false);
    // A write that fails is not told: the hint is gone for this screen and returns at the next opening.
    void platform()
      .preferences.getInstance()
      .then((prefs) => prefs.setBool('showlottie', false))
      .catch(() => {});
  };

  // A count, a reset or a new target that the device did not store: said once a run of them.
  useEffect(
    () =>
      tasbihController().saveFailed.listen((failed) => {
        if (failed) navigator.showSnackBar(appText('notSaved'));
      }),
    [navigator],
  );

  const leave = () => {
    void navigator.replaceRoute(route, navigator.routeNamed('TasbihSelectionScreen'));
  };
  useBackHandler(leave);

  const select = (page: number) => {
    if (page === selectedPage) return;
    logEvent(page === 0 ? 'tasbih_counter_switch_to_beads' : 'tasbih_counter_switch_to_digital');
    setSelectedPage(page);
  };

  const counted = { tasbihRecord, isPopular, place };
  return (
    <main className="screen read-tasbih-screen">
      <TasbihHeader
        title={labels.tasbihCounter}
        onBack={() => {
          logEvent('tasbih_counter_back_icon_pressed');
          leave();
        }}
      />
      <SegmentedTabs
        className="tasbih-mode-switch"
        tabs={[labels.beads, labels.digital].map((label) => ({
          content: label,
          className: 'tasbih-mode-button',
        }))}
        selected={selectedPage}
        onSelect={select}
        between={
          <p className="read-tasbih-name" dir="auto">
            {tasbihRecord.name}
          </p>
        }
        panelClassName="read-tasbih-page"
        panelAttributes={{ 'data-page': selectedPage === 0 ? 'beads' : 'digital' }}
      >
        {selectedPage === 0 ? (
          <BeadsTasbih showSwipeHint={hintShown} onDismissHint={dismissSwipeHint} {...counted} />
        ) : (
          <DigitalTasbih {...counted} />
        )}
      </SegmentedTabs>
    </main>
  );
}
