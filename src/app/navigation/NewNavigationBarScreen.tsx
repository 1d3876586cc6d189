import { useState } from 'react';
import { PrayerTimingScreen } from '../../prayer/screens/PrayerTimingScreen';
import { HomePage } from '../../qibla/screens/HomePage';

export interface NewNavigationBarScreenProps {
  showBanner: boolean;
  firstPage: number;
}

const PAGES = [0, 1, 2, 3, 4];

/** Stand-in tab shell until the shell lands: shows the chosen page, with plain page buttons. */
export function NewNavigationBarScreen({ firstPage }: NewNavigationBarScreenProps) {
  const [page, setPage] = useState(firstPage);
  return (
    <main className="screen tab-shell" data-page={page}>
      <div style={{ position: 'relative', flex: 1 }}>
        {page === 4 ? (
          <HomePage />
        ) : page === 1 ? (
          <PrayerTimingScreen />
        ) : (
          <p className="placeholder-text">Page {page}</p>
        )}
      </div>
      <nav style={{ display: 'flex', justifyContent: 'space-around', flex: 'none' }}>
        {PAGES.map((p) => (
          <button key={p} type="button" data-goto-page={p} onClick={() => setPage(p)}>
            Page {p}
          </button>
        ))}
      </nav>
    </main>
  );
}
