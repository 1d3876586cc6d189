/** A device position in degrees (north and east positive). (0, 0) stands for "location service off". */
export class QiblaLocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }
}
