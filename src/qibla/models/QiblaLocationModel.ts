/** A device position in degrees. */
export class QiblaLocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
