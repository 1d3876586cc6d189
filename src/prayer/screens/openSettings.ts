import type { Navigator } from '../../framework/Navigator';

/**
 * The headers' entry to the settings screen. The settings screen is not in this build yet: the
 * tap does nothing until it is wired here.
 */
export function openSettings(_navigator: Navigator): void {}
