declare module 'magvar' {
  /** Declination in degrees (east positive) at a position; altitude in km; `when` a Date or decimal year. */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: number | Date,
  ): number;
}
