// The system wallpaper. A web page cannot set it, so the browser adapter says so; the Android build
// brings a setter that can.

/** 1 the home screen, 2 the lock screen. */
export type WallpaperLocation = 1 | 2;

/** "notApplied": the system took the request and did not apply it. */
export type WallpaperAnswer = 'applied' | 'notApplied' | 'unavailable';

export interface WallpaperSetterService {
  /** Applies the picture file at `path` (a documents file) to the location; rejects when the system fails. */
  setWallpaper(path: string, location: WallpaperLocation): Promise<WallpaperAnswer>;
}

export function browserWallpaperSetter(): WallpaperSetterService {
  return { setWallpaper: async () => 'unavailable' };
}

export interface FakeWallpaperSetter extends WallpaperSetterService {
  /** Every request, in order. */
  readonly calls: { path: string; location: WallpaperLocation }[];
  /** Answers a request; throwing or rejecting is a failing system. Default: applied. */
  answer: (path: string, location: WallpaperLocation) => WallpaperAnswer | Promise<WallpaperAnswer>;
}

/** A setter that records what it was asked and answers as scripted. */
export function fakeWallpaperSetter(
  answer: FakeWallpaperSetter['answer'] = () => 'applied',
): FakeWallpaperSetter {
  const fake: FakeWallpaperSetter = {
    calls: [],
    answer,
    async setWallpaper(path, location) {
      fake.calls.push({ path, location });
      return fake.answer(path, location);
    },
  };
  return fake;
}
