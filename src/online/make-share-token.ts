import type { Random } from '../platform/random';

export const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Five characters of the alphabet, each drawn uniformly. */
export function makeShareToken(random: Random): string {
  let token = '';
  for (let i = 0; i < 5; i++) token += TOKEN_ALPHABET.charAt(Math.floor(random.next() * TOKEN_ALPHABET.length));
  return token;
}
