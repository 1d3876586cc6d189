import { platform } from '../../../platform';

/** The page reader's pictures, by their packaged addresses (null where one is missing). */
export function readerIcons() {
  const url = (path: string) => platform().assets.url(path);
  return {
    bookmarkFill: url('assets/images/bookmark-fill-icon.png'),
    dark: url('assets/images/darkmodeicon.svg'),
    light: url('assets/images/lightmodeicon.svg'),
    noInternet: url('assets/images/noInternet.png'),
  };
}
