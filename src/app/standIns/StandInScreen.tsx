import { useNavigator } from '../../framework/Navigator';
import { ChevronBackIcon } from '../../shared/widgets/icons';

/** A screen whose feature has not been built yet: its title and a way back. */
export function StandInScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <main className="screen stand-in-screen" data-stand-in={title}>
      <header className="screen-header">
        <button type="button" className="back-button" aria-label="Back" onClick={() => navigator.pop()}>
          <ChevronBackIcon />
        </button>
        <h1>{title}</h1>
      </header>
      <p className="placeholder-text">{title}</p>
    </main>
  );
}
