// The frame's copy, an SVG image, drawn at the picture's size and encoded as a PNG file: in a
// worker where the browser can, so the page's thread only draws; in the page otherwise.
import { loadMedia } from 'modern-screenshot';
import type { PngAnswer, PngRequest } from './pngWorker';

export interface DrawSize {
  readonly width: number;
  readonly height: number;
  /** CSS colour under the drawing, for the frame's anti-aliased edges. */
  readonly background: string;
}

let worker: Worker | null = null;
let refused =
  typeof Worker === 'undefined' ||
  typeof OffscreenCanvas === 'undefined' ||
  typeof OffscreenCanvas.prototype.transferToImageBitmap !== 'function';
let lastId = 0;
/** The pictures in the worker, each able to be encoded in the page should the worker fail. */
const waiting = new Map<
  number,
  { inPage: () => Blob; ok: (png: Blob) => void; fail: (e: Error) => void }
>();

function answered({ data }: MessageEvent<PngAnswer>) {
  const wait = waiting.get(data.id);
  waiting.delete(data.id);
  if ('png' in data) wait?.ok(data.png);
  else wait?.fail(new Error(`picture: not encoded: ${data.error}`));
}

/** The encoding worker, started once a page; null where the browser has none. */
function encoder(): Worker | null {
  if (worker || refused) return worker;
  try {
    worker = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('picture: no worker, encoding in the page', e);
    refused = true;
    return null;
  }
  worker.onmessage = answered;
  worker.onerror = (e) => {
    console.warn('picture: the worker failed, encoding in the page', e.message);
    worker?.terminate();
    worker = null;
    refused = true;
    for (const { inPage, ok } of waiting.values()) ok(inPage());
    waiting.clear();
  };
  return worker;
}

/** Starts the worker ahead of the first picture, so it is up when the drawing is. */
export function prepareEncoder(): void {
  encoder();
}

function draw(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  image: HTMLImageElement,
  { width, height, background }: DrawSize,
) {
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  g.fillStyle = background;
  g.fillRect(0, 0, width, height);
  g.drawImage(image, 0, 0, width, height);
}

// In the page the PNG is encoded at once (as a data address) rather than by the canvas's own blob
// call, which encodes only in the page's idle moments: while the sheet redraws it waited longer.
function inPage(image: HTMLImageElement, size: DrawSize): Blob {
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas, image, size);
  const dataUrl = canvas.toDataURL('image/png');
  const bytes = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const png = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) png[i] = bytes.charCodeAt(i);
  return new Blob([png], { type: 'image/png' });
}

/** The text as a data address, encoded by the browser rather than by script. */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The PNG of `svg` drawn at `size`. The image is read from a data address (one from a blob address
 * would leave the canvas unreadable), which the browser writes from the text without escaping it.
 */
export async function svgToPng(svg: SVGElement, size: DrawSize): Promise<Blob> {
  const text = new XMLSerializer().serializeToString(svg);
  // Loaded as the library loads its own drawings: drawn before its load event, the image would
  // still lack the fonts written into it.
  const image = await loadMedia(await dataUrlOf(new Blob([text], { type: 'image/svg+xml' })), {
    ownerDocument: svg.ownerDocument,
    timeout: 10_000,
  });
  const to = encoder();
  if (!to) return inPage(image, size);
  const canvas = new OffscreenCanvas(size.width, size.height);
  draw(canvas, image, size);
  // The drawn pixels move to the worker without a copy.
  const bitmap = canvas.transferToImageBitmap();
  const id = ++lastId;
  return new Promise<Blob>((ok, fail) => {
    waiting.set(id, { inPage: () => inPage(image, size), ok, fail });
    to.postMessage({ id, bitmap } satisfies PngRequest, [bitmap]);
  });
}
