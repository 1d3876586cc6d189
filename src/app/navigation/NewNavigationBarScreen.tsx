import { HomePage } from '../../qibla/screens/HomePage';

export interface NewNavigationBarScreenProps {
  showBanner: boolean;
  firstPage: number;
}

/** Stand-in tab shell until the shell lands: shows the chosen page. */
export function NewNavigationBarScreen({ firstPage }: NewNavigationBarScreenProps) {
  return (
    <main className="screen tab-shell" data-page={firstPage}>
      {firstPage === 4 ? <HomePage /> : <p className="placeholder-text">Page {firstPage}</p>}
    </main>
  );
}
