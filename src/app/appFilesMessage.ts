// Between the page and its service worker: once the first screen is up, the page asks the worker
// to keep every other file of the build a screen can need. A message port, if given, hears how
// many files could not be had (0 once all are kept).
export const KEEP_APP_FILES = 'mirvalo-keep-app-files';

export interface KeepAppFilesReply {
  readonly missing: number;
}
