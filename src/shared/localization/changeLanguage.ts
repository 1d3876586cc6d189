import { loadTexts } from './languages';
import { findLanguage } from './languageTable';
import { labelController } from './useLabel';

/** Runs the switch of a name once its texts are loaded; an unknown name switches nothing. */
export async function runSwitch(name: string): Promise<void> {
  const language = findLanguage(name);
  if (!language) return;
  await loadTexts(language);
  labelController()[language.switchName]();
}
