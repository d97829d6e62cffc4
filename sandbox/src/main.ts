import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_MAPS_KEY, startSandbox } from './server';
import { SEED_PASSWORD } from './seed';
import { DEMO_EMAIL } from './context';
import { DataFolderBusy } from './dataLock';

const USAGE = `Usage: npm run sandbox -- [--port N] [--data DIR] [--host HOST] [--maps-key KEY] [--quiet]

  --port N        port to listen on (env SANDBOX_PORT; default 8787; 0 picks a free one)
  --data DIR      data folder (env SANDBOX_DATA; default sandbox-data/ at the project root)
  --host HOST     address to listen on (env SANDBOX_HOST; default 127.0.0.1, this machine only)
  --maps-key KEY  key the Directions stand-in accepts (env SANDBOX_MAPS_KEY; default ${DEFAULT_MAPS_KEY})
  --quiet         print nothing after the start-up lines (codes stay on the development page)
  --verbose       also print a line per position report and per preflight (OPTIONS)`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    if (arg === '--quiet' || arg === '--verbose') {
      flags.set(arg.slice(2), '1');
      continue;
    }
    const m = /^--(port|data|host|maps-key)(?:=(.*))?$/.exec(arg);
    if (!m) fail(`Unknown argument: ${arg}`);
    const value = m[2] ?? argv[++i];
    if (value === undefined || value === '') fail(`--${m[1]} needs a value.`);
    flags.set(m[1], value);
  }
  return flags;
}

async function main(): Promise<void> {
  const flags = parseArgs(process.argv.slice(2));
  const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const portText = flags.get('port') ?? process.env.SANDBOX_PORT ?? '8787';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)
    fail(`Not a port number: ${portText}`);
  const dataDir = resolve(
    flags.get('data') ?? process.env.SANDBOX_DATA ?? resolve(projectRoot, 'sandbox-data'),
  );
  const host = flags.get('host') ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  const mapsKey = flags.get('maps-key') ?? process.env.SANDBOX_MAPS_KEY ?? DEFAULT_MAPS_KEY;

  let sandbox;
  try {
    sandbox = await startSandbox({
      port: Number(portText),
      dataDir,
      host,
      mapsKey,
      quiet: flags.has('quiet'),
      verbose: flags.has('verbose'),
    });
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'EADDRINUSE') fail(`Port ${portText} on ${host} is already in use.`);
    if (e instanceof DataFolderBusy) {
      console.error(e.message);
      process.exit(1);
    }
    throw e;
  }
  const running = sandbox;
  // Before the address is printed: whoever reads it may stop us at once.
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`QUILMO sandbox backend at ${sandbox.url}`);
  console.log(`  development page  ${sandbox.url}/dev/`);
  console.log(`  data              ${dataDir}`);
  console.log(`  demo sign-in      ${DEMO_EMAIL} / ${SEED_PASSWORD}`);
  console.log(`  Directions key    ${mapsKey === DEFAULT_MAPS_KEY ? mapsKey : '(as given)'}`);
}

void main();
