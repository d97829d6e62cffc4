// npm start: takes the sandbox's data folder and both ports, then builds the web app for that
// sandbox into a folder of its own, serves it, and prints where they are.
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DataFolderBusy, lockDataFolder } from '../sandbox/src/dataLock';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { buildWeb, sandboxBuildEnv } from './buildWeb';
import { serveStatic } from './staticServer';

const USAGE = `Usage: npm start [-- --verbose]

  --verbose   also print a line per position report and per preflight (OPTIONS)

Settings, from the environment (npm start takes no other argument):
  APP_PORT      port of the web app (default 8081)
  SANDBOX_PORT  port of the sandbox (default 8787)
  SANDBOX_DATA  the sandbox's data folder (default sandbox-data)

For example: APP_PORT=8082 SANDBOX_PORT=8788 SANDBOX_DATA=/tmp/quilmo npm start`;

/** Where npm start builds the web app: inside the data folder it holds, so no other instance shares it. */
export const BUILD_FOLDER = 'web';

export interface StartOptions {
  appPort: number;
  sandboxPort: number;
  dataDir: string;
  verbose?: boolean;
  quiet?: boolean;
  /** Builds the web app for the sandbox at `sandboxUrl` into `outDir`. */
  build?: (outDir: string, sandboxUrl: string) => void;
}

export interface Started {
  appUrl: string;
  sandboxUrl: string;
  buildDir: string;
  close(): Promise<void>;
}

/** A start refused before anything was built or written: the message says what to change. */
export class StartRefused extends Error {}

function busyFolder(dataDir: string, e: unknown): unknown {
  if (!(e instanceof DataFolderBusy)) return e;
  return new StartRefused(
    `The data folder ${dataDir} is in use by another sandbox${e.holder !== null ? ` (process ${e.holder})` : ''}: stop it, or set SANDBOX_DATA to another folder (npm start takes no --data).`,
  );
}

function inUse(e: unknown): boolean {
  return (e as { code?: string }).code === 'EADDRINUSE';
}

const closeServer = (server: Server) =>
  new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

/**
 * Checks the data folder, takes the app's port, then the data folder and the sandbox's port (before
 * the sandbox seeds a new folder), and only then builds, into the data folder's own build folder. A refusal leaves a
 * running instance, and a new data folder, as they were.
 */
export async function start(options: StartOptions): Promise<Started> {
  const build =
    options.build ?? ((outDir, sandboxUrl) => buildWeb(outDir, sandboxBuildEnv(sandboxUrl)));
  const buildDir = join(options.dataDir, BUILD_FOLDER);
  // The data folder first, for the clearest message when the same settings start twice; the
  // sandbox takes it again below (and refuses alike, should another start take it meanwhile).
  try {
    lockDataFolder(options.dataDir)();
  } catch (e) {
    throw busyFolder(options.dataDir, e);
  }
  let app: { server: Server; url: string };
  try {
    app = await serveStatic(buildDir, options.appPort);
  } catch (e) {
    if (!inUse(e)) throw e;
    throw new StartRefused(
      `APP_PORT ${options.appPort} is already in use (another npm start, or another program): stop it, or set APP_PORT to a free port.`,
    );
  }
  let sandbox: RunningSandbox;
  try {
    sandbox = await startSandbox({
      port: options.sandboxPort,
      dataDir: options.dataDir,
      verbose: options.verbose ?? false,
      quiet: options.quiet ?? false,
    });
  } catch (e) {
    await closeServer(app.server);
    if (e instanceof DataFolderBusy) throw busyFolder(options.dataDir, e);
    if (inUse(e))
      throw new StartRefused(
        `SANDBOX_PORT ${options.sandboxPort} is already in use (another sandbox, or another program): stop it, or set SANDBOX_PORT to a free port.`,
      );
    throw e;
  }
  // localhost everywhere, as the build and the README name it.
  const sandboxUrl = `http://localhost:${options.sandboxPort}`;
  try {
    // The folder is this instance's alone now: a build of before (for other ports) goes first.
    rmSync(buildDir, { recursive: true, force: true });
    if (!options.quiet) console.log('Building the web app…');
    build(buildDir, sandboxUrl);
  } catch (e) {
    await closeServer(app.server);
    await sandbox.close();
    throw e;
  }
  return {
    appUrl: app.url,
    sandboxUrl,
    buildDir,
    async close() {
      await closeServer(app.server);
      await sandbox.close();
    },
  };
}

function fail(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

function port(name: string, fallback: number): number {
  const text = process.env[name] ?? String(fallback);
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535)
    fail(`${name} is not a port number: ${text}\n\n${USAGE}`, 2);
  return Number(text);
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const unknown = args.find((arg) => arg !== '--verbose');
  if (unknown) {
    const setting = /^--(data|port|app-port|sandbox-port)\b/.exec(unknown);
    const hint = setting
      ? `npm start takes no ${unknown.split('=')[0]}: set ${setting[1] === 'data' ? 'SANDBOX_DATA' : setting[1] === 'app-port' ? 'APP_PORT' : 'SANDBOX_PORT'} instead.`
      : `Unknown argument: ${unknown}`;
    fail(`${hint}\n\n${USAGE}`, 2);
  }
  const options: StartOptions = {
    sandboxPort: port('SANDBOX_PORT', 8787),
    appPort: port('APP_PORT', 8081),
    dataDir: resolve(process.env.SANDBOX_DATA ?? 'sandbox-data'),
    verbose: args.includes('--verbose'),
  };
  const started = await start(options);
  console.log(`
  App           ${started.appUrl}
  Sandbox       ${started.sandboxUrl}
  Dev page      ${started.sandboxUrl}/dev/
  Sign in with  demo.driver@quilmo.fr / quilmo123

  Ctrl-C stops both.`);
  const stop = async () => {
    await started.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    // A busy data folder or port says which setting to change; a failed build says why.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
