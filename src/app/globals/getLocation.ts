/** Start-up position fix; the place name and stored position come with device location. */
export function getLocation(): void {}
