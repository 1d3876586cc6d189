/** Whether the bytes are a whole picture; never rejects. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<boolean>;

/**
 * The browser's own decoder: it refuses a cut or empty body and markup, which an image element
 * would partly draw. Decoded small, so that a huge picture costs no more than a thumbnail.
 */
export async function decodesAsPicture(bytes: Uint8Array): Promise<boolean> {
  // Without a decoder (an old browser) the format check before this one has to do.
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: 16,
      resizeHeight: 16,
    });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
