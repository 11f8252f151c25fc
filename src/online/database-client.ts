import { nextTask } from '../platform/next-task';
import type { RemoteStore } from './remote-store';

/**
 * Loads the database client and starts it with the build's settings. Run in one go, its code
 * holds a slow phone for long, so it runs part by part, each in a task of its own: the SDK's core,
 * its sign-in, then the database with our store; starting the client is a task of its own too.
 */
export async function startDatabaseClient(
  env: Record<string, string | undefined>,
  origin: string,
): Promise<RemoteStore> {
  await import('firebase/app');
  await nextTask();
  await import('firebase/auth');
  await nextTask();
  const [{ createFirebaseRemoteStore }, { remoteSettingsFrom }] = await Promise.all([
    import('./firebase-remote-store'),
    import('./remote-settings'),
  ]);
  await nextTask();
  return createFirebaseRemoteStore(remoteSettingsFrom(env, origin));
}
