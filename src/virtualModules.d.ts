declare module 'virtual:place-list' {
  /** The address of the packed place list (see `packPlaces`). */
  const address: string;
  export default address;
}

declare module 'virtual:place-list-data' {
  /** The packed place list itself, for tests and benchmarks. */
  const packed: Uint8Array;
  export default packed;
}
