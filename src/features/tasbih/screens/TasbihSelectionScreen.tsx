/*
 * Shows one controller's two lists and leads from them to the counter. The controller is built
 * once per mounted screen and loads the stored lists on first show; the rendered rows follow its
 * notifications. A tap on a row, or a finished create sheet, ends in `open`, which swaps this
 * route for the counter. Editing instead comes back here and reloads the lists. A tasbih is handed
 * on as its record together with its place, so the two must belong to the same list at the same
 * moment.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { format } from '../../../shared/localization/formatText';
import { appText, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { TasbihSelectionController } from '../controllers/TasbihSelectionController';
import type { MyTasbih } from '../models/MyTasbih';
import { TasbihHeader } from '../widgets/TasbihHeader';
import { type CreatedTasbih, CreateNewTasbihSheet } from './CreateNewTasbihSheet';
import { EditTasbihSheet } from './EditTasbihSheet';
import { ReadTasbihScreen } from './ReadTasbihScreen';
import '../widgets/buttons.css';
import './TasbihSelectionScreen.css';

/** The sheets' barrier: black at 82%. */
export const SHEET_BARRIER = 'rgb(0 0 0 / 82%)';

/** The list of tasbihs: the own ones with edit and delete, the built-in ones, and a create button. */
export function TasbihSelectionScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useAppTexts();
  const labels = {
    tasbih: useLabel('tasbih'),
    myTasbihs: useLabel('myTasbihs'),
    popularTasbih: useLabel('popularTasbih'),
    createNewTasbih: useLabel('createNewTasbih'),
  };
  // The initializer function makes one controller for the screen's whole life; building it in the
  // render body would drop the loaded lists at each render.
  const [lists] = useState(() => new TasbihSelectionController());
  const { own, popular } = useNotifier(lists);
  // A ref rather than state, because a second tap must see the change at once, before any
  // re-render. It is not set back: after the first opening this route is on its way out.
  const opening = useRef(false);

  useFirstShow(() => {
    // Resolves to a flag saying that an earlier list could not be read; the screen goes on working
    // and only tells the user so.
    void lists.open().then((earlierUnreadable) => {
      if (earlierUnreadable) navigator.showSnackBar(appText('tasbihListUnreadable'));
    });
    return undefined;
  });

  /** Puts the counter screen in place of this one. */
  const open = async (record: MyTasbih, isPopular: boolean, place: number, event?: AnalyticsEvent) => {
    // The flag is set before the first await. Two quick taps on a row thus give one counter: the
    // second call returns here, before it logs an event or replaces the route again.
    if (opening.current) return;
    opening.current = true;
    // A failed preferences lookup must not block the counter: it becomes null, and the line below
    // then falls back to true. The same happens when nothing is stored under the key, so the hint
    // is left out only for a stored false.
    const prefs = await platform()
      .preferences.getInstance()
      .catch(() => null);
    const showSwipeHint = prefs?.getBool('showlottie') ?? true;
    if (event) logEvent(event);
    // Replaces this screen's own route instead of pushing over it, so the list does not stay
    // underneath the counter.
    void navigator.replaceRoute(route, {
      name: 'ReadTasbihScreen',
      build: () => (
        <ReadTasbihScreen
          tasbihRecord={record}
          isPopular={isPopular}
          place={place}
          showSwipeHint={showSwipeHint}
        />
      ),
    });
  };

  const openPopular = async (index: number) => {
    // Before the stored list has loaded, the entry in memory may not have its stored counts.
    await lists.loaded();
    // Looked up after the wait, by index, so the record is the one the controller holds once
    // loading is done, not the one drawn when the row was tapped. Two taps may both wait here; the
    // guard in `open` lets one through.
    const record = lists.popular[index];
    if (record) await open(record, true, index, 'tasbih_selection_popular_opened');
  };

  const remove = async (record: MyTasbih, place: number) => {
    logEvent('tasbih_selection_delete_own');
    // A falsy result means the removal was not saved, and the user is told. The rows themselves
    // change through the controller's notification, not here.
    if (!(await lists.remove(record, place))) navigator.showSnackBar(appText('notSaved'));
  };

  const edit = async (record: MyTasbih, place: number) => {
    logEvent('tasbih_selection_edit_own_tasbih');
    await navigator.push({
      name: 'EditTasbihSheet',
      kind: 'sheet',
      barrierColor: SHEET_BARRIER,
      build: () => <EditTasbihSheet tasbih={record} place={place} />,
    });
    // Runs once the sheet has closed, however it was closed, so the rows show what is stored now.
    // The sheet reports no result that could be used instead.
    await lists.load();
  };

  const create = async () => {
    const created = await navigator.push<CreatedTasbih>({
      name: 'CreateNewTasbihSheet',
      kind: 'sheet',
      barrierColor: SHEET_BARRIER,
      build: () => <CreateNewTasbihSheet />,
    });
    // Closing the sheet without creating gives no result, and the list simply stays. Otherwise the
    // new tasbih opens at the place the sheet reports, without an opening event, since no row was
    // tapped.
    if (created) await open(created.record, false, created.place);
  };

  const back = () => {
    logEvent('tasbih_selection_back_icon_pressed');
    navigator.pop();
  };

  // Turns a null address into undefined, for which React leaves the `src` attribute out.
  const editIcon = platform().assets.url('assets/images/editIcon.png') ?? undefined;
  const deleteIcon = platform().assets.url('assets/images/deleteIcon.png') ?? undefined;

  return (
    <main className="screen tasbih-selection-screen">
      <TasbihHeader title={labels.tasbih} onBack={back} />
      <div className="tasbih-selection-body">
        {own.length > 0 && (
          <section aria-label={labels.myTasbihs}>
            <h2 className="tasbih-heading">{labels.myTasbihs}</h2>
            <ul className="tasbih-panel">
              {own.map((record, place) => (
                // Names may repeat: a row is its place in the list.
                // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity
                <li className="tasbih-row tasbih-own-row" key={place}>
                  <button
                    type="button"
                    className="tasbih-row-open"
                    dir="auto"
                    onClick={() => void open(record, false, place, 'tasbih_selection_own_created')}
                  >
                    {record.name}
                  </button>
                  <button
                    type="button"
                    className="tasbih-row-icon"
                    aria-label={format(texts.editTasbih, { name: record.name })}
                    onClick={() => void edit(record, place)}
                  >
                    <img src={editIcon} alt="" draggable={false} />
                  </button>
                  <button
                    type="button"
                    className="tasbih-row-icon"
                    aria-label={format(texts.deleteTasbih, { name: record.name })}
                    onClick={() => void remove(record, place)}
                  >
                    <img src={deleteIcon} alt="" draggable={false} />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
        <section aria-label={labels.popularTasbih}>
          <h2 className="tasbih-heading">{labels.popularTasbih}</h2>
          <ul className="tasbih-panel">
            {popular.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the built-in list never changes order
              <li className="tasbih-row tasbih-popular-row" key={index}>
                <button
                  type="button"
                  className="tasbih-row-open"
                  dir="rtl"
                  lang="ar"
                  onClick={() => void openPopular(index)}
                >
                  {record.name}
                </button>
              </li>
            ))}
          </ul>
          {/* Room to scroll the last row clear of the create button. */}
          <div className="tasbih-list-end" aria-hidden="true" />
        </section>
      </div>
      <div className="tasbih-create-band">
        <button
          type="button"
          className="tasbih-filled-button tasbih-create-button"
          onClick={() => void create()}
        >
          {labels.createNewTasbih}
        </button>
      </div>
    </main>
  );
}
