import { saveFile, shareFile, type ShareOutcome } from '../../platform/file-export';
import { pngOfSvg } from '../../platform/picture-raster';
import { csvBlob, type CsvCell } from './csv';
import type { Picture } from './picture';

// Loaded when a person first saves, shares or exports: nothing of it is needed before.

export function savePicture(picture: Picture, fileName: string): Promise<void> {
  return pngOfSvg(picture.svg, picture.width, picture.height).then((png) => saveFile(png, fileName));
}

/** The file made for the last share that the browser sent back for another tap. */
let prepared: { svg: string; file: File } | undefined;

export async function sharePicture(picture: Picture, fileName: string, title: string): Promise<ShareOutcome> {
  let file = prepared?.svg === picture.svg ? prepared.file : undefined;
  if (!file) {
    const png = await pngOfSvg(picture.svg, picture.width, picture.height);
    file = new File([png], fileName, { type: 'image/png' });
  }
  const outcome = await shareFile(file, title);
  prepared = outcome === 'needs-another-tap' ? { svg: picture.svg, file } : undefined;
  return outcome;
}

export function saveCsv(rows: readonly (readonly CsvCell[])[], fileName: string): void {
  saveFile(csvBlob(rows), fileName);
}
