// A blank and the locality of the device position, shown in the headers. A write does not redraw
// them: each header reads it when it draws.
let placeName = '';

export function currentPlaceName(): string {
  return placeName;
}

export function setCurrentPlaceName(name: string): void {
  placeName = name;
}
