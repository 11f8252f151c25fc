// Draws the app's own pictures (the trophy of the winner banner and the app icons) as PNG files,
// so that no picture comes from elsewhere. Run: node scripts/draw-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const GREEN = [31, 111, 92, 255];
const GOLD = [230, 178, 34, 255];
const DARK = [176, 124, 14, 255];
const SHINE = [255, 226, 120, 255];
const BASE = [90, 62, 30, 255];

function canvas(size, background = [0, 0, 0, 0]) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) pixels.set(background, i * 4);
  // Points outside the square are dropped; otherwise an x past the right edge would land on the
  // next row.
  const set = (x, y, colour) => {
    if (x >= 0 && y >= 0 && x < size && y < size) pixels.set(colour, (y * size + x) * 4);
  };
  return { size, pixels, set };
}

/** A cup with handles, a star, a stem and a plinth, drawn in a box of `box` pixels at (ox, oy). */
function drawTrophy({ set }, ox, oy, box) {
  // Shapes are laid out on a grid of 100 units, whatever the size: in a box of 154 pixels one unit
  // is 1.54 pixels. Later shapes paint over earlier ones.
  const s = box / 100;
  for (let y = 0; y < box; y++) {
    for (let x = 0; x < box; x++) {
      const u = x / s;
      const v = y / s;
      const dx = u - 50;
      let colour = null;
      if (v >= 12 && v <= 52) {
        // Half the cup's width: 30 at the rim (v 12), narrowing to about 7 at the bottom (v 52).
        const half = 30 - (v - 12) ** 2 / 70;
        if (Math.abs(dx) <= half) colour = Math.abs(dx) > half - 3 ? DARK : GOLD;
      }
      for (const cx of [18, 82]) {
        const d = Math.hypot(u - cx, v - 26);
        if (d >= 8 && d <= 12 && Math.abs(dx) > 28) colour = DARK;
      }
      if (v > 52 && v <= 72 && Math.abs(dx) <= 4 + (v > 66 ? v - 66 : 0)) colour = DARK;
      if (v > 72 && v <= 80 && Math.abs(dx) <= 18) colour = GOLD;
      if (v > 80 && v <= 92 && Math.abs(dx) <= 26) colour = BASE;
      const r = Math.hypot(dx, v - 30);
      // The radius swings between 3 and 11 five times round the centre, which makes the star's
      // five points.
      if (r < 7 + 4 * Math.cos(5 * Math.atan2(v - 30, dx))) colour = SHINE;
      if (colour) set(ox + x, oy + y, colour);
    }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, check]);
};

function writePng(file, { size, pixels }) {
  // Each row has one extra leading byte, PNG's filter type, left at 0 for unfiltered.
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA), no interlacing: this must match the four bytes
  // per pixel of the canvas.
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  writeFileSync(
    file,
    Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]),
  );
}

const trophy = canvas(100);
drawTrophy(trophy, 0, 0, 100);
writePng('public/assets/img/trophy.png', trophy);

for (const size of [192, 512]) {
  const icon = canvas(size, GREEN);
  drawTrophy(icon, Math.round(size * 0.1), Math.round(size * 0.1), Math.round(size * 0.8));
  writePng(`public/icons/icon-${size}.png`, icon);
}
// The maskable icon keeps its picture inside the safe circle of 80 %.
const maskable = canvas(512, GREEN);
// The box's corners lie about 181 pixels from the centre, inside the circle's radius of about 205.
drawTrophy(maskable, 128, 128, 256);
writePng('public/icons/icon-maskable-512.png', maskable);
