import { useStore } from '@nanostores/react';
import { registry } from '../../framework/registry';
import type { AppTextKey, AppTexts } from './appTexts';
import { LocalizationController } from './LocalizationController';
import type { LabelKey } from './labels';

/** The app's one label controller. */
export function labelController(): LocalizationController {
  return registry.findOrPut(LocalizationController, () => new LocalizationController());
}

/** A label's current text; the caller redraws when it changes. */
export function useLabel(key: LabelKey): string {
  return useStore(labelController()[key]);
}

/** The app's own texts in the current language; the caller redraws when they change. */
export function useAppTexts(): AppTexts {
  return useStore(labelController().appTexts);
}

/** One of the app's own texts in the current language, read once (for messages). */
export function appText(key: AppTextKey): string {
  return labelController().appTexts.get()[key];
}
