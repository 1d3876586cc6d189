import { atom, type WritableAtom } from 'nanostores';
import { platform } from '../../platform';
import { surahNameEnglishOfPage } from '../quran/surahTables';
import { type AppTexts, appTextsEnglish } from './appTexts';
import { initialLabels, type LabelKey } from './labels';
import {
  type Language,
  type LanguageSwitch,
  type LanguageTexts,
  labelsFor,
  loadedTexts,
  loadTexts,
} from './languages';
import { languageTable } from './languageTable';

type Switches = { readonly [K in LanguageSwitch]: () => void };

type LabelAtoms = { readonly [K in LabelKey]: WritableAtom<string> };

interface SharedState {
  readonly isAudioLoading: WritableAtom<boolean>;
  readonly isAudioPlaying: WritableAtom<boolean>;
  readonly isAudioActive: WritableAtom<boolean>;
  readonly audioDurationSeconds: WritableAtom<number>;
  readonly audioPositionSeconds: WritableAtom<number>;
  readonly audioPositionText: WritableAtom<string>;
  readonly audioDurationText: WritableAtom<string>;
  readonly currentSurahName: WritableAtom<string>;
  readonly showMiniPlayer: WritableAtom<boolean>;
  readonly themeColorName: WritableAtom<string>;
  /** The app's own texts beyond the catalogue, in the language of the last switch. */
  readonly appTexts: WritableAtom<AppTexts>;
}

export interface LocalizationController extends LabelAtoms, SharedState, Switches {}

/** The one label controller: every interface label as an observable, and shared app state. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class LocalizationController {
  constructor() {
    const self = this as unknown as Record<string, WritableAtom<unknown>>;
    for (const key of Object.keys(initialLabels) as LabelKey[]) self[key] = atom(initialLabels[key]);
    self.isAudioLoading = atom(false);
    self.isAudioPlaying = atom(false);
    self.isAudioActive = atom(false);
    self.audioDurationSeconds = atom(0);
    self.audioPositionSeconds = atom(0);
    self.audioPositionText = atom('0:00');
    self.audioDurationText = atom('0:00');
    self.currentSurahName = atom('');
    self.showMiniPlayer = atom(true);
    self.themeColorName = atom('green');
    self.appTexts = atom<AppTexts>(appTextsEnglish);
  }

  static {
    const proto = LocalizationController.prototype as unknown as Record<string, () => void>;
    for (const language of languageTable) {
      // Synchronous once the texts are loaded (the restore and the language screens load them
      // first); before that the switch applies as soon as they arrive, and texts that cannot be
      // loaded leave the labels as they are.
      proto[language.switchName] = function (this: LocalizationController) {
        const texts = loadedTexts(language);
        if (texts) this.applyLanguage(language, texts);
        else
          void loadTexts(language).then(
            (t) => this.applyLanguage(language, t),
            () => {},
          );
      };
    }
  }

  /** Sets every label the language sets, all in one go. */
  applyLanguage(language: Language, texts: LanguageTexts): void {
    const update = labelsFor(language, texts.labels);
    for (const [key, text] of Object.entries(update) as [LabelKey, string][]) this[key].set(text);
    this.appTexts.set(texts.app);
  }

  /** Stores and shows the last-read position for a page of the Quran reader. */
  async saveLastReadData(page: number): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    const surah = surahNameEnglishOfPage(page);
    // Always the English words, whatever the language.
    const pageText = `Page No ${page}`;
    void prefs.setString('lastPage', pageText);
    void prefs.setString('lastSurah', surah);
    this.lastReadSurah.set(surah);
    this.lastReadPage.set(pageText);
  }

  /** Loads the stored last-read position. */
  async getLastRead(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    this.lastReadSurah.set(prefs.getString('lastSurah') ?? '');
    this.lastReadPage.set(prefs.getString('lastPage') ?? '');
  }
}
