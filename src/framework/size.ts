// Size units over the app root, a CSS size container: on a phone the screen, on a desktop a
// phone-sized frame. Fonts use `sp` so the system text size never applies.

/** n percent of the screen height. */
export const h = (n: number): string => `${n}cqh`;
/** n percent of the screen width. */
export const w = (n: number): string => `${n}cqw`;
/** Font unit: n percent of a third of the screen width. */
export const sp = (n: number): string => `${n / 3}cqw`;
