import { useStore } from '@nanostores/react';
import { useRef } from 'react';
import { type Navigator, useNavigator, useRoute } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useLabel } from '../../../shared/localization/useLabel';
import { surahController } from '../controllers/SurahController';
import './dialogActions.css';
import './ChangeTranslationDialogDesign.css';

export interface ChangeTranslationDialogProps {
  /** A juz index 0..29, or minus a page of the document. */
  pageOrJuz: number;
  surahIndex?: number;
  /** Absent for a juz reader; "surah" for the page reader on a surah; "SurahTranslation". */
  mode?: string;
}

/**
 * Asks whether to switch between reading the pages and reading with a translation. Ok turns the
 * switch over and puts the other kind of reader in place of the one under the dialog.
 */
export function ChangeTranslationDialogDesign({ pageOrJuz, surahIndex, mode }: ChangeTranslationDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const surahs = surahController();
  const on = useStore(surahs.quranWithTranslation);
  const question = useLabel(on ? 'readWithoutTranslation' : 'readWithoutTranslationAgain');
  const ok = useLabel('ok');
  const cancel = useLabel('cancel');
  const answered = useRef(false);
  const questionId = `translation-question-${route.id}`;

  const onOk = () => {
    // A second tap would turn the switch back while the readers change places.
    if (answered.current) return;
    answered.current = true;
    const stack = navigator.routes;
    const reader = stack[stack.indexOf(route) - 1];
    surahs.changeQuranwithTranslation(!surahs.quranWithTranslation.get());
    const replaceReader = (spec: ReturnType<Navigator['routeNamed']>) => {
      if (reader) void navigator.replaceRoute(reader, spec);
    };
    if (mode === 'surah') {
      navigator.remove(route);
      replaceReader(navigator.routeNamed('SurahRecitationScreen', { surahIndex: surahIndex ?? 0 }));
      logEvent('switched_to_read_with_translation');
    } else if (mode === 'SurahTranslation') {
      navigator.remove(route);
      replaceReader(navigator.routeNamed('JuzPdfScreen', { pageOrJuz, mode: 'surah', surahIndex }));
      logEvent('switched_to_read_from_pdf');
    } else {
      const withTranslation = surahs.quranWithTranslation.get();
      logEvent(withTranslation ? 'switched_to_read_with_translation' : 'switched_to_read_from_pdf');
      navigator.remove(route);
      replaceReader(
        withTranslation
          ? navigator.routeNamed('JuzRecitationScreen', { juzIndex: pageOrJuz })
          : navigator.routeNamed('JuzPdfScreen', { pageOrJuz }),
      );
    }
  };

  return (
    <div className="translation-dialog" role="dialog" aria-modal="true" aria-labelledby={questionId}>
      <p id={questionId} className="translation-dialog-question">
        {question}
      </p>
      <div className="dialog-actions translation-dialog-actions">
        <button type="button" className="dialog-action-filled" onClick={onOk}>
          {ok}
        </button>
        <button type="button" className="dialog-action-outlined" onClick={() => navigator.remove(route)}>
          {cancel}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the reader that asks; resolves once it has closed. */
export async function openChangeTranslationDialog(
  navigator: Navigator,
  props: ChangeTranslationDialogProps,
): Promise<void> {
  await navigator.push({
    kind: 'dialog',
    name: 'ChangeTranslationDialogDesign',
    build: () => <ChangeTranslationDialogDesign {...props} />,
  });
}
