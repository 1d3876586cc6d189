import { useStore } from '@nanostores/react';
import { useLabel } from '../../../shared/localization/useLabel';
import { surahController } from '../controllers/SurahController';
import './TranslationSwitch.css';

/**
 * Shows the read-with-translation flag. Turning it never changes the flag: `onTurn` asks the
 * translation dialog, which decides.
 */
export function TranslationSwitch({
  place,
  onTurn,
}: {
  /** The page reader's download view or page bar, or a translation screen's header. */
  place: 'download' | 'pages' | 'header';
  onTurn: () => void;
}) {
  const on = useStore(surahController().quranWithTranslation);
  const translation = useLabel('translation');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={translation}
      className="translation-switch"
      data-place={place}
      onClick={onTurn}
    >
      <span className="translation-switch-thumb" />
    </button>
  );
}
