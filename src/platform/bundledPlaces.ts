// Loaded only through a dynamic import: the code that opens the place list is a chunk of its own,
// and the list a file of its own, fetched alongside.
import { PlaceIndex } from './placeIndex';

export function openBundledPlaces(bytes: Uint8Array): PlaceIndex {
  return PlaceIndex.fromPacked(bytes);
}
