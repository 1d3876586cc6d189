// Loaded only through a dynamic import: the place list and its index are a chunk of their own.
import packed from 'virtual:place-list';
import { PlaceIndex } from './placeIndex';

export function loadBundledPlaces(): PlaceIndex {
  return PlaceIndex.fromPacked(packed);
}
