/** Safari on iOS draws no canvas larger than this many pixels; others allow more. */
const MAX_CANVAS_AREA = 16_777_216;
/** Nor one longer than this on a side, in any browser the app runs in. */
const MAX_CANVAS_SIDE = 16_384;

/**
 * How many canvas pixels a CSS pixel of the picture gets: twice the device pixel ratio, so the
 * image stays crisp when zoomed, unless that would make a canvas the browser cannot draw, in
 * which case as many as fit.
 */
export function rasterScale(width: number, height: number, devicePixelRatio: number): number {
  const wanted = 2 * (Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1);
  const byArea = Math.sqrt(MAX_CANVAS_AREA / Math.max(1, width * height));
  const bySide = MAX_CANVAS_SIDE / Math.max(1, width, height);
  return Math.min(wanted, byArea, bySide);
}

/** An SVG document drawn onto a canvas and written as PNG. */
export async function pngOfSvg(svg: string, width: number, height: number): Promise<Blob> {
  const scale = rasterScale(width, height, window.devicePixelRatio);
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = new Image(width, height);
    image.src = url;
    await image.decode();
    const canvas = pictureCanvas(Math.floor(width * scale), Math.floor(height * scale));
    canvas.context.scale(scale, scale);
    canvas.context.drawImage(image, 0, 0, width, height);
    return await canvas.png();
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * An offscreen canvas where the browser has one: it writes its PNG in one go, where a page's
 * canvas writes it in the page's idle moments, which made saving a large bracket take half as
 * long again.
 */
function pictureCanvas(width: number, height: number): PictureCanvas {
  if (typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype) {
    const canvas = new OffscreenCanvas(width, height);
    return { context: twoD(canvas.getContext('2d')), png: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: twoD(canvas.getContext('2d')),
    png: () =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no image'))), 'image/png'),
      ),
  };
}

interface PictureCanvas {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  png(): Promise<Blob>;
}

function twoD<Context>(context: Context | null): Context {
  if (!context) throw new Error('no 2d canvas');
  return context;
}
