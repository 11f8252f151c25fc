/**
 * The QR code of a text as an image address (an SVG data URL). The drawing library loads with
 * the first code drawn, never before.
 */
export async function qrImageOf(text: string): Promise<string> {
  const [{ generate, correction }, { toSvgDataURL }] = await Promise.all([
    import('lean-qr/nano'),
    import('lean-qr/extras/svg'),
  ]);
  // Medium error correction still reads from a phone held at an angle to a screen or a print.
  return toSvgDataURL(generate(text, { minCorrectionLevel: correction.M }), { on: 'black', off: 'white', pad: 4 });
}
