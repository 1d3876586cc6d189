// What the juz and the surah translation screens share: the header, the two selectors, and the
// verse list with its loading indicator and its failures.
import { useStore } from '@nanostores/react';
import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { labelController, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { LoadFailed } from '../../../shared/widgets/LoadFailed';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import {
  VerseListController,
  type VerseListState,
  type VerseRecord,
  type VerseText,
} from '../controllers/VerseListController';
import { LazyList } from '../widgets/LazyList';
import { TranslationDropDown } from '../widgets/TranslationDropDown';
import { TranslationSwitch } from '../widgets/TranslationSwitch';
import './TranslationReader.css';

/** The languages both screens offer, in the order they list them. */
export const translationLanguages: readonly string[] = Object.freeze([
  'Albanian',
  'Bengali',
  'Bosnian',
  'English',
  'French',
  'German',
  'Hindi',
  'Indonesian',
  'Italian',
  'Japanese',
  'Pashto',
  'Persian',
  'Portuguese',
  'Spanish',
  'Serbian',
  'Tamil',
  'Turkish',
  'Urdu',
  'Vietnamese',
]);

/** Translations written right to left in Nastaliq. */
const NASTALIQ: ReadonlySet<string> = new Set(['Urdu', 'Pashto', 'Persian']);

/**
 * The verse list of one juz or surah in a language, asked for when the content is first built and
 * again whenever it is rebuilt from outside (a change of theme).
 */
export function useVerses(
  fetchVerses: (index: number, language: string) => Promise<VerseRecord>,
  index: number,
  language: string,
): VerseListController {
  const theme = useStore(labelController().themeColorName);
  const latestFetch = useRef(fetchVerses);
  latestFetch.current = fetchVerses;
  const list = useMemo(
    () => new VerseListController(() => latestFetch.current(index, language)),
    [index, language],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme rebuilds the content, which asks again
  useEffect(() => {
    list.load();
    return () => list.stop();
  }, [list, theme]);
  return useNotifier(list);
}

export interface TranslationReaderProps {
  kind: 'juz' | 'surah';
  language: string;
  onLanguage: (language: string) => void;
  contentLabel: string;
  contentEntries: readonly string[];
  contentValue: string;
  onContent: (entry: string) => void;
  verses: VerseListState;
  /** "Try again" after a failed load. */
  onRetry: () => void;
  onBack: () => void;
  onSwitch: () => void;
  /** Under the list: the surah screen's mini player. */
  footer?: ReactNode;
  /** The footer is in view, so the list leaves room for it. */
  footerShown?: boolean;
}

/** A translation screen: header, the language and content selectors, and the verse cards. */
export function TranslationReader({
  kind,
  language,
  onLanguage,
  contentLabel,
  contentEntries,
  contentValue,
  onContent,
  verses,
  onRetry,
  onBack,
  onSwitch,
  footer,
  footerShown = false,
}: TranslationReaderProps) {
  const texts = useAppTexts();
  const title = useLabel('translation');
  const selectLanguage = useLabel('selectLanguage');
  const nastaliq = NASTALIQ.has(language);
  return (
    <main
      className="screen translation-screen"
      data-kind={kind}
      data-language={language}
      data-verses={verses.kind === 'shown' ? verses.verses.length : verses.kind}
      data-footer={footerShown}
    >
      <header className="screen-header translation-header">
        <button type="button" className="back-button" aria-label={texts.back} onClick={onBack}>
          <ChevronBackIcon />
        </button>
        <h1 className="screen-title translation-title">{title}</h1>
        <TranslationSwitch place="header" onTurn={onSwitch} />
        <SettingsButton />
      </header>
      <div className="translation-selectors">
        <TranslationDropDown
          label={selectLanguage}
          entries={translationLanguages}
          value={language}
          onPick={onLanguage}
        />
        <TranslationDropDown
          label={contentLabel}
          entries={contentEntries}
          value={contentValue}
          onPick={onContent}
        />
      </div>
      {verses.kind === 'loading' && (
        <div className="translation-loading" role="progressbar" aria-label={texts.loadingVerses}>
          <span className="translation-spinner" />
        </div>
      )}
      {verses.kind === 'failed' && (
        <div className="translation-failed">
          <LoadFailed message={texts.versesNotLoaded} onRetry={onRetry} />
        </div>
      )}
      {verses.kind === 'unavailable' && (
        <p className="translation-unavailable" role="status">
          {texts.translationUnavailable}
        </p>
      )}
      {verses.kind === 'shown' && (
        <LazyList
          className="translation-verses"
          label={contentValue.trim()}
          items={verses.verses}
          estimate={(verse, width) => estimateCard(verse, width, nastaliq)}
          renderItem={(verse) => (
            <VerseCard
              arabic={verse.arabicText ?? ''}
              translation={verse.translation ?? ''}
              nastaliq={nastaliq}
            />
          )}
        />
      )}
      {footer}
    </main>
  );
}

const VerseCard = memo(function VerseCard({
  arabic,
  translation,
  nastaliq,
}: {
  arabic: string;
  translation: string;
  nastaliq: boolean;
}) {
  return (
    <article className="verse-card">
      <p className="verse-arabic" lang="ar" dir="rtl">
        {arabic}
      </p>
      <p
        className="verse-translation"
        data-script={nastaliq ? 'nastaliq' : 'latin'}
        dir={nastaliq ? 'rtl' : 'ltr'}
      >
        {translation}
      </p>
    </article>
  );
});

/**
 * A card's height before it is drawn, from its text lengths at the card's font sizes (8 and 4.7
 * width units); the list corrects it once cards have been measured.
 */
function estimateCard(verse: VerseText, width: number, nastaliq: boolean): number {
  const screen = width > 0 ? width : 412;
  const inner = screen * 0.84;
  const arabicFont = screen * 0.08;
  const translationFont = screen * 0.0467;
  const lines = (length: number, charWidth: number) => Math.max(1, Math.ceil((length * charWidth) / inner));
  const arabic = lines((verse.arabicText ?? '').length, arabicFont * 0.3) * arabicFont * 1.9;
  const translation =
    lines((verse.translation ?? '').length, translationFont * (nastaliq ? 0.45 : 0.52)) *
    translationFont *
    (nastaliq ? 2.4 : 1.55);
  return arabic + translation + screen * 0.1;
}
