import type { FirebaseOptions } from 'firebase/app';

/** Which backend the database client reaches. */
export type RemoteSettings = { kind: 'hosted'; options: FirebaseOptions } | { kind: 'share-server'; origin: string };

const SETTING_NAMES = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
} as const;

/**
 * Hosted Firebase when all six deployment settings were given at build time; otherwise the share
 * server at the page's own origin.
 */
export function remoteSettingsFrom(env: Record<string, string | undefined>, pageOrigin: string): RemoteSettings {
  const entries = (Object.entries(SETTING_NAMES) as [keyof typeof SETTING_NAMES, string][]).map(
    ([option, name]) => [option, env[name]?.trim() ?? ''] as const,
  );
  const given = entries.filter(([, value]) => value !== '');
  if (given.length === entries.length) return { kind: 'hosted', options: Object.fromEntries(entries) };
  if (given.length > 0) {
    const missing = entries.filter(([, value]) => value === '').map(([option]) => SETTING_NAMES[option]);
    throw new Error(`Hosted Firebase needs all six settings; missing ${missing.join(', ')}`);
  }
  return { kind: 'share-server', origin: pageOrigin };
}
