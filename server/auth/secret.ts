/*
 * Creates or reads the token signing key in the data folder, and turns each failure into a
 * `StartupError` that tells the operator what to do.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { StartupError } from '../startup-error';

/**
 * The key that signs ID tokens: made at first start, kept in the data folder readable by the
 * server's user alone, and never printed.
 */
export function loadSigningSecret(dataDir: string): { secret: Buffer; made: boolean } {
  const file = join(dataDir, 'auth-secret');
  let text: string;
  let made = false;
  try {
    try {
      // The 'wx' flag fails if the file exists, so a key is never overwritten, and of two
      // processes starting together only one makes it.
      writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
      made = true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    // The mode above applies only to a new file. An existing one at 0644 has 0044 left under this
    // mask and is narrowed to 0600.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    throw new StartupError(
      `The signing key ${file} cannot be read or made (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}); give this user access to it and its folder.`,
    );
  }
  // Decoding hex stops silently at the first bad digit, so without this check a damaged file would
  // yield a shorter key.
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new StartupError(
      `${file} is not a signing key; restore it from a backup, or remove it to make a new one (everybody is then signed out).`,
    );
  }
  return { secret: Buffer.from(text, 'hex'), made };
}
