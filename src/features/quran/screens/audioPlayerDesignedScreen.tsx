/*
 * Shows the player page for one surah and passes that surah on to the slider widget. Picking a
 * reciter stops the shared audio player first and then writes the choice to the controller's
 * store, which the drop-down and its description read back through subscriptions. Moving to
 * another surah replaces the whole route instead of changing a prop, so the new surah starts with
 * a fresh screen. Alongside this, a connectivity watch runs from the first show until its cleanup
 * and raises a toast when the network is missing.
 */
import { useStore } from '@nanostores/react';
import type { ReadableAtom } from 'nanostores';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import type { ReciterId } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { format } from '../../../shared/localization/formatText';
import { labelController, useAppTexts } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { DropDown } from '../../../shared/widgets/DropDown';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { audioController, MyAudioController } from '../controllers/MyAudioController';
import { AudioPlayerSlider } from '../widgets/audioplayersliderWidget';
import './audioPlayerDesignedScreen.css';

export interface AudiPlayerDesignedScreenProps {
  /**
   * Used directly as the index into both name tables. A value outside them yields undefined, which
   * leaves the names blank rather than throwing.
   */
  surahIndex: number;
  /** Absent: the screen acts on its surah at opening as its play control would. */
  startFlag?: boolean;
}

const NO_INTERNET_TITLE = 'No Internet Connection';
const NO_INTERNET_MESSAGE = 'Please check your internet connection';

// "Audi" (sic): the screen's and its route's fixed name, kept as spelt.
/** The full recitation player for one surah: its names, the reciter choice and the controls. */
export function AudiPlayerDesignedScreen({ surahIndex, startFlag }: AudiPlayerDesignedScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = audioController();
  labelController(); // registers the label controller the player's state is written to, if none is yet

  useFirstShow(() => {
    const connectivity = platform().connectivity;
    // Set by the cleanup below. The first check is asynchronous, so the screen can go while it is
    // still pending.
    let gone = false;
    let stopListening: (() => void) | undefined;
    const showNoInternetToast = () => {
      navigator.queueSnackBar({
        title: NO_INTERNET_TITLE,
        message: NO_INTERNET_MESSAGE,
        durationMs: 3000,
        animationMs: 1000,
        className: 'no-internet-snack',
      });
    };
    const initConnectivity = async () => {
      const kinds = await connectivity.checkConnectivity();
      // Without this return, a screen that had already gone would still subscribe: its cleanup ran
      // while stopListening was undefined, so nothing would ever remove the listener.
      if (gone) return;
      if (kinds.length === 0) showNoInternetToast();
      // The opening check toasts only for an empty list. A later change toasts whenever it holds
      // neither mobile nor wifi, which includes the empty list.
      stopListening = connectivity.onConnectivityChanged((changed) => {
        if (!changed.includes('mobile') && !changed.includes('wifi')) showNoInternetToast();
      });
    };
    // A failed check is swallowed. It also means no listener, since the subscription comes after
    // the await.
    void initConnectivity().catch(() => {});
    return () => {
      gone = true;
      stopListening?.();
    };
  });

  const texts = useAppTexts();
  const back = () => {
    logEvent('audioplayer_screen_back_icon_press');
    navigator.pop();
  };

  // Swaps this screen's own route for the new one, so stepping through several surahs does not
  // pile up screens and back still leaves the player.
  const openSurah = (index: number) =>
    void navigator.replaceRoute(route, {
      name: 'AudiPlayerDesignedScreen',
      // startFlag is left out on purpose of the prop's rule: when absent, the new screen acts on
      // its surah as it opens.
      build: () => <AudiPlayerDesignedScreen surahIndex={index} />,
    });

  return (
    <main className="screen audio-player-screen" data-surah={surahIndex}>
      <header className="audio-player-header">
        <button
          type="button"
          className="back-button audio-player-back"
          aria-label={texts.back}
          onClick={back}
        >
          <ChevronBackIcon />
        </button>
      </header>
      <article className="audio-player-card" aria-label={SURAH_NAMES_ENGLISH[surahIndex]}>
        <svg className="audio-player-ornament" viewBox="-50 -50 100 100" aria-hidden="true">
          <rect x="-30" y="-30" width="60" height="60" rx="4" />
          <rect x="-30" y="-30" width="60" height="60" rx="4" transform="rotate(45)" />
          <circle r="19" />
        </svg>
        <p className="audio-player-arabic" lang="ar" dir="rtl">
          {SURAH_NAMES_ARABIC[surahIndex]?.trim()}
        </p>
        <p className="audio-player-english">{SURAH_NAMES_ENGLISH[surahIndex]}</p>
      </article>
      <ReciterChoice
        onChoose={async (id) => {
          // Stopping comes before the new reciter is stored, so subscribers see the change only
          // after the stop has finished or failed. A failed stop is ignored and the choice still
          // goes through.
          await MyAudioController.audioPlayer.stop().catch(() => {});
          controller.selectedReciter.set(id);
          logEvent(`qari_changed_${id}`);
        }}
      />
      <div className="audio-player-space" />
      <AudioPlayerSlider surahIndex={surahIndex} startFlag={startFlag} openSurah={openSurah} />
    </main>
  );
}

/** The reciter drop-down and, under it, the chosen reciter's description. */
function ReciterChoice({ onChoose }: { onChoose: (id: ReciterId) => Promise<void> }) {
  const controller = audioController();
  const selected = useStore(controller.selectedReciter);
  const texts = useAppTexts();
  // The first three have their own line; anyone else reads the fourth.
  const index = controller.reciterIds.indexOf(selected as ReciterId);
  // An index of 1 reads entry 1, while 5, or the -1 that indexOf gives for a name not in the list,
  // reads entry 3.
  const description = useStore(
    controller.reciterDescriptions[index >= 0 && index < 3 ? index : 3] as ReadableAtom<string>,
  );
  return (
    <div className="reciter-choice">
      <DropDown
        className="reciter-drop-down"
        name={format(texts.reciterOf, { reciter: selected })}
        listName={texts.reciters}
        entries={controller.reciterIds}
        value={selected as ReciterId}
        onPick={(id) => void onChoose(id).catch(() => {})}
      />
      <p className="reciter-description">{description}</p>
    </div>
  );
}
