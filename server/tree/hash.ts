/*
 * Hashes a tree value from the leaves up: a leaf by its type and text, an object by its keys and
 * its children's hashes. Keys are taken in sorted order, so the order in which members were added
 * does not affect the result.
 */
import { createHash } from 'node:crypto';
import { isObject, type Json } from './json';
import { sortedKeys } from './ordering';

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/** The client's double-to-hex, reproduced as it computes it, so that hashes match bit for bit. */
function doubleHex(input: number): string {
  const exponentBits = 11;
  const fractionBits = 52;
  const bias = (1 << (exponentBits - 1)) - 1;
  let value = input;
  let sign: boolean;
  let exponent: number;
  let fraction: number;
  if (value === 0) {
    exponent = 0;
    fraction = 0;
    // Negative zero equals zero, but dividing by it gives -Infinity, so its sign bit is kept.
    sign = 1 / value === -Infinity;
  } else {
    sign = value < 0;
    value = Math.abs(value);
    if (value >= Math.pow(2, 1 - bias)) {
      // For 2.5, `ln` is 1, the stored exponent 1024 and the fraction a quarter of 2^52, which
      // ends as 4004000000000000.
      const ln = Math.min(Math.floor(Math.log(value) / Math.LN2), bias);
      exponent = ln + bias;
      fraction = Math.round(value * Math.pow(2, fractionBits - ln) - Math.pow(2, fractionBits));
    } else {
      exponent = 0;
      fraction = Math.round(value / Math.pow(2, 1 - bias - fractionBits));
    }
  }
  // Bits are gathered lowest first, fraction, exponent, then sign; the reversal puts the sign in
  // front.
  const bits: number[] = [];
  for (let i = fractionBits; i; i--) {
    bits.push(fraction % 2 ? 1 : 0);
    fraction = Math.floor(fraction / 2);
  }
  for (let i = exponentBits; i; i--) {
    bits.push(exponent % 2 ? 1 : 0);
    exponent = Math.floor(exponent / 2);
  }
  bits.push(sign ? 1 : 0);
  bits.reverse();
  const text = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8)
    hex += parseInt(text.substring(i, i + 8), 2)
      .toString(16)
      .padStart(2, '0');
  return hex;
}

/** The hash a client sends with a transaction: "" for nothing, else base64 SHA-1 of the node text. */
export function nodeHash(value: Json | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!isObject(value)) {
    const text = typeof value === 'number' ? doubleHex(value) : String(value);
    return sha1Base64(`${typeof value}:${text}`);
  }
  let text = '';
  for (const key of sortedKeys(value)) {
    const childHash = nodeHash(value[key]);
    // A child that hashes to nothing is left out, so an object holding only empty objects hashes
    // like a missing value.
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  return text === '' ? '' : sha1Base64(text);
}
