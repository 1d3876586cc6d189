import { webAddress } from '../../../../platform/webAddress';
import { type JsonObject, jsonObject, requiredText } from '../../../../shared/json';

/** The members every wallpaper entry must hold as texts, in the order they are checked. */
const TEXT_MEMBERS = [
  'id',
  'blurPath',
  'likes',
  'downloads',
  'category',
  'cat_id',
  'tags',
  'thumb_url',
  'img_url',
] as const;

/** A picture address we will load: absolute http(s) only (no data:, javascript:, file: or relative). */
function pictureAddress(entry: JsonObject, member: string): string {
  const url = webAddress(requiredText(entry, member));
  if (url === null) throw new Error(`Wallpaper "${member}" is not an http(s) address`);
  return url.href;
}

/** One wallpaper of the list: its thumbnail and full picture addresses. */
export class Wallpaper {
  constructor(
    readonly thumbUrl: string,
    readonly imgUrl: string,
  ) {}

  /** Reads one entry of the list; throws when a member is missing or not a text. */
  static fromJson(json: unknown): Wallpaper {
    const entry = jsonObject(json, 'Wallpaper entry');
    for (const member of TEXT_MEMBERS) requiredText(entry, member);
    return new Wallpaper(pictureAddress(entry, 'thumb_url'), pictureAddress(entry, 'img_url'));
  }
}
