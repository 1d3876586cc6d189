import { findLanguage } from './languageTable';
import { labelController } from './useLabel';

/** Runs the switch of a name; an unknown name switches nothing. */
export function runSwitch(name: string): void {
  const language = findLanguage(name);
  if (language) labelController()[language.switchName]();
}
