import type { ReactNode } from 'react';
import { TintedPicture } from './TintedPicture';
import './QuranListRow.css';

/**
 * One row of the juz or surah list: the numbered flower, the two names, what the row adds at its
 * end and the read picture. The whole row opens its juz or surah; a control in `actions` takes its
 * own taps.
 */
export function QuranListRow({
  number,
  english,
  arabic,
  readTint,
  onOpen,
  actions,
  kind,
}: {
  number: number;
  english: string;
  arabic: string;
  readTint: string;
  onOpen: () => void;
  actions?: ReactNode;
  kind: 'juz' | 'surah';
}) {
  return (
    <li className="quran-row" data-kind={kind} data-number={number}>
      <button type="button" className="quran-row-open" aria-label={english.trim()} onClick={onOpen} />
      <span className="quran-row-badge" aria-hidden="true">
        <TintedPicture className="quran-row-flower" path="Images/listFlower.png" tint="var(--canvas)" />
        <span className="quran-row-number">{number}</span>
      </span>
      <span className="quran-row-names">
        <span className="quran-row-english">{english.trim()}</span>
        <span className="quran-row-arabic" lang="ar">
          {arabic.trim()}
        </span>
      </span>
      {actions}
      <TintedPicture className="quran-row-read" path="assets/images/readicon.png" tint={readTint} />
    </li>
  );
}
