/*
 * Checks the rotation of refresh tokens on an in-memory SQLite database, and the strictness of ID
 * token signatures. Times are passed in as plain numbers, so the grace period is tested without
 * waiting.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { signIdToken, verifyIdToken } from './tokens';

const secret = Buffer.alloc(32, 3);
const grace = 60_000;

describe('refresh tokens', () => {
  it('work once: each use gives the next, and the one used stops working after a short grace', () => {
    const accounts = new Accounts(new Database(':memory:'), secret, grace);
    const { account, refreshToken: first } = accounts.create(1000);
    const second = accounts.refresh(first, 2000)!;
    expect(second.account.uid).toBe(account.uid);
    expect(second.refreshToken).not.toBe(first);
    // Two tabs refreshing at once both end up with the same next token.
    expect(accounts.refresh(first, 3000)!.refreshToken).toBe(second.refreshToken);
    // The grace runs from the first use at 2000 and includes 62,000, so 62,001 is the first time
    // refused. The repeated use at 3000 did not extend it.
    expect(accounts.refresh(first, 2000 + grace + 1)).toBeNull();
    const third = accounts.refresh(second.refreshToken, 2000 + grace + 2)!;
    expect(third.refreshToken).not.toBe(second.refreshToken);
    // Only the latest replaced token is remembered, and by now that is the second one, so the
    // first matches nothing.
    expect(accounts.refresh(first, 2000 + grace + 3)).toBeNull();
    expect(accounts.refresh('made-up', 5000)).toBeNull();
  });

  it('keeps working for accounts stored before tokens rotated', () => {
    const db = new Database(':memory:');
    // This table lacks the generation, previous hash and rotation time columns; the `Accounts`
    // constructor has to add them.
    db.exec(`CREATE TABLE accounts (uid TEXT PRIMARY KEY, created_at INTEGER NOT NULL,
      last_login_at INTEGER NOT NULL, refresh_hash TEXT NOT NULL UNIQUE)`);
    const legacy = 'an-old-random-refresh-token';
    db.prepare('INSERT INTO accounts VALUES (?, ?, ?, ?)').run(
      'u'.repeat(28),
      1,
      1,
      createHash('sha256').update(legacy).digest('hex'),
    );
    const accounts = new Accounts(db, secret, grace);
    // The added generation column starts at 0, so this use issues the derived token of generation
    // 1 and moves the old token's hash to the previous one.
    const next = accounts.refresh(legacy, 10_000)!;
    expect(next.account.uid).toBe('u'.repeat(28));
    expect(accounts.refresh(legacy, 10_000 + grace + 1)).toBeNull();
    // The grace limits replaced tokens only; the current token has no time limit.
    expect(accounts.refresh(next.refreshToken, 10_000 + grace + 2)).not.toBeNull();
  });
});

describe('ID token signatures', () => {
  it('are accepted only as written, not in another spelling of the same bytes', () => {
    const now = Date.now();
    const token = signIdToken(secret, 'p', 'uid1', 0, now);
    expect(verifyIdToken(secret, 'p', token, now).ok).toBe(true);
    const [head, body, signature] = token.split('.') as [string, string, string];
    const standard = Buffer.from(signature, 'base64url').toString('base64');
    for (const other of [`${signature}=`, standard, standard.replace(/=+$/, ''), `${signature} `]) {
      // A signature without '-' or '_' looks the same in both alphabets once its padding is gone.
      // That spelling is then the real token, which is accepted, so it is skipped.
      if (other === signature) continue;
      expect(verifyIdToken(secret, 'p', `${head}.${body}.${other}`, now)).toEqual({ ok: false, reason: 'invalid' });
    }
  });
});
