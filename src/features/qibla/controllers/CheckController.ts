import { atom } from 'nanostores';
import { registry } from '../../../framework/registry';

/** The Qibla tab's own position fix, kept for the whole run, and whether it has replaced the shell yet. */
export class CheckController {
  // "latlng" in lower case, here and in `changeLatlngChangedValue`: fixed names, kept as spelt.
  readonly latlngChanged = atom(false);
  /** 0 until the tab's first fix: the views read a latitude of 0 as "no fix yet". */
  readonly latitude = atom(0.0);
  readonly longitude = atom(0.0);

  changeLatLng(latitude: number, longitude: number): void {
    this.latitude.set(latitude);
    this.longitude.set(longitude);
  }

  changeLatlngChangedValue(): void {
    this.latlngChanged.set(true);
  }
}

/** The one instance of the run. */
export function checkController(): CheckController {
  return registry.findOrPut(CheckController, () => new CheckController());
}
