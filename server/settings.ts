/*
 * Turns environment variables into the options for `startShareServer`. Numbers pass through
 * `number`, which yields undefined for an unset variable and throws a `StartupError` for a wrong
 * one, so that main.ts can print one line and exit. Only some settings get their default here.
 */
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseTrustedProxies } from './client-address';
import { buildUsesHostedFirebase } from './content-security-policy';
import type { ShareServerOptions } from './share-server';
import { StartupError } from './startup-error';

type Settings = Omit<ShareServerOptions, 'root' | 'log'>;

/**
 * Blank counts as unset. `Number` must accept the whole text: "12abc" is refused, while "1e3"
 * passes as 1000.
 */
function number(env: NodeJS.ProcessEnv, name: string, { integer = true, min = 1 } = {}): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    const kind = integer ? 'a whole number' : 'a number';
    throw new StartupError(`${name} must be ${kind} of at least ${min}, not "${text}".`);
  }
  return value;
}

/** The server's settings from its environment (see docs/deploy.md); a wrong value stops the start. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv, projectRoot: string): Settings {
  let trustedProxies: Set<string>;
  try {
    trustedProxies = parseTrustedProxies(env.TRUST_PROXY);
  } catch (error) {
    // Rethrown as a `StartupError`, since main.ts would rethrow a plain error as a fault of the
    // server.
    throw new StartupError(
      `TRUST_PROXY must list the proxies' IP addresses, separated by commas: ${(error as Error).message}.`,
    );
  }
  // Rates may be fractions, such as 0.1 for one write in ten seconds, but not zero, which would
  // never refill.
  const writesPerSecond = number(env, 'WRITES_PER_SECOND', { integer: false, min: 0.01 });
  const writeBurst = number(env, 'WRITE_BURST');
  const quotaMegabytes = number(env, 'USER_QUOTA_MB', { integer: false, min: 0.01 });
  const networkLookupBurst = number(env, 'LOOKUP_BURST');
  const networkLookupsPerMinute = number(env, 'LOOKUPS_PER_MINUTE', { integer: false, min: 0.01 });
  // Port 0 lets the system pick a free port. Unset limits are left out of `limits` rather than set
  // to undefined, which a spread over defaults would copy. A quota of 0.5 MB becomes 524,288
  // bytes.
  return {
    port: number(env, 'PORT', { min: 0 }) ?? 8080,
    host: env.HOST?.trim() || undefined,
    dataDir: resolve(env.DATA_DIR?.trim() || './data'),
    trustedProxies,
    signUpBurst: number(env, 'SIGNUP_BURST'),
    signUpsPerHour: number(env, 'SIGNUP_PER_HOUR', { integer: false, min: 0.01 }),
    socketsPerAddress: number(env, 'SOCKETS_PER_ADDRESS'),
    // Socket work goes to other cores where there are some to spare.
    socketProcesses: number(env, 'SOCKET_PROCESSES', { min: 0 }) ?? Math.min(4, availableParallelism() - 1),
    limits: {
      ...(writesPerSecond !== undefined ? { writesPerSecond } : {}),
      ...(writeBurst !== undefined ? { writeBurst } : {}),
      ...(quotaMegabytes !== undefined ? { userQuotaBytes: Math.round(quotaMegabytes * 1024 * 1024) } : {}),
      ...(networkLookupBurst !== undefined ? { networkLookupBurst } : {}),
      ...(networkLookupsPerMinute !== undefined ? { networkLookupsPerMinute } : {}),
    },
    hostedFirebase: buildUsesHostedFirebase(projectRoot, env),
  };
}
