import { useStore } from '@nanostores/react';
import { registry } from '../../framework/registry';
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
