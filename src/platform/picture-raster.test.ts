/*
 * Checks that the scale is the smallest of three limits: twice the pixel ratio, the canvas area
 * and the canvas side.
 */
import { describe, expect, it } from 'vitest';
import { rasterScale } from './picture-raster';

describe('raster scale', () => {
  // In the last row 16,384 / 20,000 = 0.8192 wins over the wanted 2 and the area's 2.9.
  it.each([
    ['twice the device pixel ratio', 1000, 600, 1, 2],
    ['twice a phone ratio of 3', 400, 300, 3, 6],
    ['no ratio known: twice 1', 400, 300, NaN, 2],
    ['no more pixels than iOS draws', 1512, 2216, 3, Math.sqrt(16_777_216 / (1512 * 2216))],
    ['no side longer than a canvas takes', 20_000, 100, 1, 16_384 / 20_000],
  ])('%s', (_, width, height, ratio, scale) => {
    expect(rasterScale(width, height, ratio)).toBeCloseTo(scale, 6);
  });
});
