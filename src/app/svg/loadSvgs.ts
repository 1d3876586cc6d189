/** Loads and recolours the compass and icon SVG texts; the assets come with the compass. */
export async function loadSvgs(): Promise<void> {}
