/** Whether this browser can hand a PNG file to the phone's share sheet. */
export function canShareFiles(nav: Navigator | undefined = globalThis.navigator): boolean {
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [new File([new Uint8Array(8)], 'picture.png', { type: 'image/png' })] });
  } catch {
    return false;
  }
}
