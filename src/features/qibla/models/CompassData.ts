/** The Qibla bearing and the device heading of one compass reading, in degrees clockwise from north. */
export class CompassData {
  constructor(
    readonly qiblahOffset: number,
    readonly heading: number,
  ) {}
}
