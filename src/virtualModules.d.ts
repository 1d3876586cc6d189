declare module 'virtual:place-list' {
  /** The packed place list (see `packPlaces`). */
  const packed: string;
  export default packed;
}
