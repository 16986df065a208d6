// Encodes a drawn picture as PNG away from the page's thread, which encoding 1080 pixels square
// would hold for longer than the rest of the drawing.
export interface PngRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type PngAnswer =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

self.onmessage = async ({ data: { id, bitmap } }: MessageEvent<PngRequest>) => {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    self.postMessage({ id, png } satisfies PngAnswer);
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies PngAnswer);
  }
};
