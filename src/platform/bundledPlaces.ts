// Loaded only through a dynamic import: the place list is a file of its own, fetched when first asked for.
import address from 'virtual:place-list';
import { PlaceIndex } from './placeIndex';

export async function loadBundledPlaces(): Promise<PlaceIndex> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Place list: ${response.status}`);
  return PlaceIndex.fromPacked(new Uint8Array(await response.arrayBuffer()));
}
