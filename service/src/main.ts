/*
 * Starts the service from the command line and keeps it running until a signal stops it. Arguments
 * are parsed first and combined with the environment, then the database path is settled and the
 * service started. The temporary directory of a fresh run is shared by the start-up and shutdown
 * paths, and each removes it before the process ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from './server';
import {
  DEFAULT_DB_PATH,
  appOriginFromEnv,
  parseMode,
  portsFromEnv,
  positiveFromEnv,
  type Mode,
} from './settings';

const USAGE = `Usage: npx tsx service/src/main.ts [--db PATH] [--fresh] [--reseed] [--mode development|production]

  --db PATH     SQLite file (env TAMVIRA_DB, default service/data/tamvira.sqlite)
  --fresh       use a new temporary database, removed on exit
  --reseed      drop all data and seed again (env TAMVIRA_RESEED=1)
  --mode MODE   development (default) or production (env TAMVIRA_MODE)

Ports: TAMVIRA_PORT_ACTIVITY, _MOBILE, _SUPPORT, _MOBILE_WEB, _ACTIVITY_WEB, _SUPPORT_WEB, _PUSH, _IDP, _FOREIGN.
The web app's origin: TAMVIRA_APP_ORIGIN (default http://127.0.0.1:TAMVIRA_PORT_WEB, port 8081).
Unused sessions end after TAMVIRA_SESSION_IDLE_DAYS days (default 180).
New installations per client address in ten minutes: TAMVIRA_INSTALLATIONS_PER_ADDRESS (default 60).
New push relay tokens per client address in ten minutes: TAMVIRA_RELAY_TOKENS_PER_ADDRESS (default 120).
Open connections per client address, all listeners together: TAMVIRA_CONNECTIONS_PER_ADDRESS (default 256).
Requests being answered at once per client address: TAMVIRA_REQUESTS_PER_ADDRESS (default 100).`;

interface Args {
  db: string | undefined;
  fresh: boolean;
  reseed: boolean;
  mode: string | undefined;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { db: undefined, fresh: false, reseed: false, mode: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Takes the text after `=`, or else the next argument, moving the loop's `i` past it; a case
    // should therefore call it only once. Only the first `=` splits, so `--db=a=b` gives `a=b`.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--db':
        args.db = value();
        break;
      case '--fresh':
        args.fresh = true;
        break;
      case '--reseed':
        args.reseed = true;
        break;
      case '--mode':
        args.mode = value();
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument ${arg}\n\n${USAGE}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const env = process.env;
  const args = parseArgs(process.argv.slice(2));
  const mode: Mode = parseMode(args.mode ?? env.TAMVIRA_MODE);
  const ports = portsFromEnv(env);

  // Arguments, mode and ports are read before this, so an error in them leaves no directory
  // behind.
  let tempDir: string | null = null;
  // The flag wins over the environment, and an empty TAMVIRA_DB counts as unset. A fresh run
  // replaces the result of both.
  let dbPath = path.resolve(args.db ?? (env.TAMVIRA_DB || DEFAULT_DB_PATH));
  if (args.fresh) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamvira-'));
    dbPath = path.join(tempDir, 'tamvira.sqlite');
  }
  // Does nothing unless the run is fresh, so a database named by the user is never deleted here.
  // Clearing `tempDir` makes a repeated call harmless.
  const removeTemp = () => {
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    tempDir = null;
  };

  let service;
  try {
    service = await startService({
      dbPath,
      mode,
      ports,
      reseed: args.reseed || env.TAMVIRA_RESEED === '1',
      log: true,
      appOrigin: appOriginFromEnv(env),
      sessionIdleDays: positiveFromEnv(env, 'TAMVIRA_SESSION_IDLE_DAYS'),
      newInstallationsPerAddress: positiveFromEnv(env, 'TAMVIRA_INSTALLATIONS_PER_ADDRESS'),
      relayTokensPerAddress: positiveFromEnv(env, 'TAMVIRA_RELAY_TOKENS_PER_ADDRESS'),
      traffic: {
        connectionsPerAddress: positiveFromEnv(env, 'TAMVIRA_CONNECTIONS_PER_ADDRESS'),
        requestsPerAddress: positiveFromEnv(env, 'TAMVIRA_REQUESTS_PER_ADDRESS'),
      },
    });
  } catch (err) {
    // Rethrown after the cleanup, so that the catch at the end of the file reports it and exits
    // with 1.
    removeTemp();
    throw err;
  }

  console.log(`mode ${mode}, database ${args.fresh ? 'temporary' : dbPath}`);
  for (const a of service.addresses) console.log(`listening ${a.name} ${a.url}`);
  console.log('ready');

  let stopping = false;
  const stop = (signal: string) => {
    // Further signals during shutdown are ignored, so the service is closed once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    service
      .close()
      .then(() => {
        // The directory goes only after the close has settled, and before `process.exit`, which
        // would let nothing later run.
        removeTemp();
        process.exit(0);
      })
      .catch((err: unknown) => {
        console.error(err);
        removeTemp();
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Bad arguments end here as well, printed as a message without a stack trace.
main().catch((err: unknown) => {
  console.error(`Tamvira service did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
