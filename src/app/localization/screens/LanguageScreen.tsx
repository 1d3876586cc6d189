/*
 * Lets the user change the language and then closes itself. A tap on the card runs through
 * changeLanguage: the texts load and the labels switch, then the name is stored, then the route is
 * popped. Taps and the back action share the closing ref, so whichever starts first shuts out the
 * other until it fails or the screen is gone.
 */
import { useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { runSwitch } from '../changeLanguage';
import { LanguageCard } from '../widgets/LanguageCard';
import '../languageScreens.css';

/** The settings language screen: a tap applies the language, stores it and closes. */
export function LanguageScreen() {
  const navigator = useNavigator();
  const title = useLabel('selectLanguage');
  const backLabel = useAppTexts().back;
  // A second quick tap must not pop the screen below this one.
  const closing = useRef(false);
  const [unreachable, setUnreachable] = useState(false);

  const changeLanguage = async (name: string) => {
    if (closing.current) return;
    // Set before the first await: a ref changes at once, while state would still read false for a
    // tap that comes before the next render.
    closing.current = true;
    try {
      await runSwitch(name);
    } catch {
      closing.current = false;
      setUnreachable(true);
      return;
    }
    setUnreachable(false);
    try {
      const prefs = await platform().preferences.getInstance();
      void prefs.setString('selectedLanguage', name);
    } catch {
      // Nothing stored: the screen stays, and another tap may try again.
      closing.current = false;
      // The labels have already switched by now and are not switched back.
      return;
    }
    navigator.pop();
  };

  const back = () => {
    if (closing.current) return;
    closing.current = true;
    logEvent('language_screen_back_icon_pressed');
    navigator.pop();
  };
  useBackHandler(back);

  return (
    <main className="screen language-screen">
      <header className="language-header">
        <button type="button" className="back-button" aria-label={backLabel} onClick={back}>
          <ChevronBackIcon />
        </button>
        <h1 className="language-title">{title}</h1>
      </header>
      <LanguageCard onChoose={(name) => void changeLanguage(name)} unreachable={unreachable} />
    </main>
  );
}
