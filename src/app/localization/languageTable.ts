import { englishLanguage, type Language } from './languages';

/** Every language the label controller can switch to, by its exact name. */
export const languageTable: readonly Language[] = [englishLanguage];

const byName = new Map(languageTable.map((language) => [language.name, language]));

/** Exact comparison, letter case included; an unknown name has no language. */
export function findLanguage(name: string): Language | undefined {
  return byName.get(name);
}
