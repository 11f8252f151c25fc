import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app reaches hosted Firebase: its database (and the shards it may move to) and sign-in. */
const HOSTED_FIREBASE = [
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebasedatabase.app',
  'wss://*.firebasedatabase.app',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

/**
 * What the app's pages may load and reach: everything from their own origin, the share
 * server's socket there (`socketOrigins`, spelled out for browsers whose 'self' does not cover
 * WebSockets), hosted Firebase only when the build uses it. Styles may be inline: the app's
 * splash and the components' own styles are.
 */
export function contentSecurityPolicy({ socketOrigins = [] as string[], hosted = false }): string {
  const connect = ["'self'", ...socketOrigins, ...(hosted ? HOSTED_FIREBASE : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Whether the build reaches hosted Firebase: it does when its database setting is given, in
 * the environment or in the files Vite reads it from.
 */
export function buildUsesHostedFirebase(projectRoot: string, env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.VITE_FIREBASE_DATABASE_URL?.trim()) return true;
  return ['.env', '.env.local', '.env.production', '.env.production.local'].some((name) => {
    const file = join(projectRoot, name);
    if (!existsSync(file)) return false;
    return /^\s*VITE_FIREBASE_DATABASE_URL\s*=\s*\S/m.test(readFileSync(file, 'utf8'));
  });
}
