/**
 * The address, parsed, when it is an absolute http(s) one; null for anything else (another
 * protocol such as javascript:, data: or file:, a relative address, or no address at all).
 */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}
