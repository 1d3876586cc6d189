// For the tests: one entry of the media host's wallpaper list, as it sends it.

/** Entry `n` of a wallpaper list, its pictures at media.example/thumb|full/n.jpg; `changes` replace members. */
export function wallpaperEntry(n: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(n),
    blurPath: '',
    likes: '12',
    downloads: '3',
    category: 'Mosques',
    cat_id: '2',
    tags: 'mosque,night',
    thumb_url: `https://media.example/thumb/${n}.jpg`,
    img_url: `https://media.example/full/${n}.jpg`,
    extra: 'ignored',
    ...changes,
  };
}
