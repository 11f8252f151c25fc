import { inMemoryPersistence } from 'firebase/auth';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createFirebaseRemoteStore, type FirebaseRemoteStore } from '../../src/online/firebase-remote-store';
import { recordPath } from '../../src/online/remote-store';
import { AppMenu } from './AppMenu';
import { front, TournamentsScreen } from './Screens';

/** Resolves once the page's database client has handed the server its signed-in user. */
export function signedIn(page: Page): Promise<unknown> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('"a":"auth"')) resolve(undefined);
      });
    });
  });
}

/** Opens the start screen and waits until the page is signed in to the share server. */
export async function startSignedIn(page: Page): Promise<void> {
  const ready = signedIn(page);
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await ready;
}

/** The share token of an own online tournament, as its edit form shows it. */
export async function tokenOf(page: Page, name: string): Promise<string> {
  await new TournamentsScreen(page)
    .row(name)
    .getByRole('button', { name: `Edit ${name}` })
    .click();
  const token = (await front(page).locator('strong.selectable').textContent())!;
  await front(page).getByRole('button', { name: 'Cancel' }).first().click();
  return token;
}

/** Types both scores of an owner's card, each committed as a person leaving the field would. */
export async function typeScores(card: Locator, score1: string, score2: string): Promise<void> {
  const fields = card.locator('ion-input input');
  await fields.nth(0).fill(score1);
  await fields.nth(0).blur();
  await fields.nth(1).fill(score2);
  await fields.nth(1).blur();
}

/** The line under a workspace's tabs that says how current the tournament is. */
export function liveState(page: Page): Locator {
  return front(page).locator('.live-state');
}

/**
 * The database connection of one browser context, passed through to the share server until it is
 * cut: then the open sockets close, as when the network goes, and new ones close at once until it
 * is restored. Held, it stays up while the server's answers wait, as on a slow network. Set up
 * before the page opens; `signedIn` settles once the client has handed the server its user.
 */
export async function cuttableConnection(context: BrowserContext) {
  let cut = false;
  /** While held, what the server sends waits here: the connection stays up but nothing answers. */
  let held: (() => void)[] | null = null;
  let authenticated = () => undefined as void;
  const signedIn = new Promise<void>((resolve) => (authenticated = resolve));
  const open = new Set<() => void>();
  await context.routeWebSocket(/\/\.ws/, (page) => {
    if (cut) return void page.close();
    const server = page.connectToServer();
    page.onMessage((message) => {
      if (String(message).includes('"a":"auth"')) authenticated();
      server.send(message);
    });
    server.onMessage((message) => (held ? held.push(() => page.send(message)) : page.send(message)));
    const close = () => {
      open.delete(close);
      void page.close();
      void server.close();
    };
    open.add(close);
    page.onClose(close);
    server.onClose(close);
  });
  return {
    signedIn,
    cut() {
      cut = true;
      for (const close of [...open]) close();
    },
    restore() {
      cut = false;
    },
    /** A slow database: the connection stays up, its answers wait until `release`. */
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((send) => send());
    },
  };
}

/**
 * Someone publishing straight to the share server with the database client, as a hostile or
 * broken installation could: any record under its own user, with a map entry for a token.
 */
export async function publisher(baseURL: string) {
  const remote: FirebaseRemoteStore = createFirebaseRemoteStore(
    { kind: 'share-server', origin: baseURL },
    inMemoryPersistence,
  );
  await remote.signInAnonymously();
  const uid = remote.currentUid()!;
  return {
    async publish(token: string, record: Record<string, unknown>): Promise<string> {
      const key = await remote.push(`/${uid}/tournaments`, { ...record, token, uid });
      await remote.set(`${recordPath(uid, key)}/key`, key);
      await remote.push('/tournament-map', { token, uid, key });
      return key;
    },
    change: (key: string, member: string, value: unknown) => remote.set(`${recordPath(uid, key)}/${member}`, value),
    close: () => remote.close(),
  };
}

/** A token no earlier run has published: the oldest entry of a token is the one joined. */
export function freshToken(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length: 5 }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
}
