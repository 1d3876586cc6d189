import { loadTexts } from '../../shared/localization/languages';
import { findLanguage } from '../../shared/localization/languageTable';
import { labelController } from '../../shared/localization/useLabel';

/** Runs the switch of a name once its texts are loaded; an unknown name switches nothing. */
export async function runSwitch(name: string): Promise<void> {
  const language = findLanguage(name);
  if (!language) return;
  await loadTexts(language);
  labelController()[language.switchName]();
}
