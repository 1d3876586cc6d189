/*
 * Draws a top bar without state of its own: the spoken label of the icon-only button comes from
 * the app texts, and what going back does is left to `onBack`.
 */
import { useAppTexts } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import './TasbihHeader.css';

/** The back arrow and the bold title, in the focus colour. */
export function TasbihHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const back = useAppTexts().back;
  return (
    <header className="tasbih-header">
      <button type="button" className="back-button tasbih-back" aria-label={back} onClick={onBack}>
        <ChevronBackIcon />
      </button>
      <h1 className="tasbih-title">{title}</h1>
    </header>
  );
}
