// npm start: builds the web app, starts the sandbox backend beside it, and prints where they are.
import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/src/server';
import { buildWeb, sandboxBuildEnv } from './buildWeb';
import { serveStatic } from './staticServer';

const USAGE = `Usage: npm start [-- --verbose]

  --verbose   also print a line per position report and per preflight (OPTIONS)

Settings: APP_PORT (default 8081), SANDBOX_PORT (default 8787), SANDBOX_DATA (default sandbox-data).`;

function port(name: string, fallback: number): number {
  const text = process.env[name] ?? String(fallback);
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    console.error(`${name} is not a port number: ${text}\n\n${USAGE}`);
    process.exit(2);
  }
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
    console.error(`Unknown argument: ${unknown}\n\n${USAGE}`);
    process.exit(2);
  }
  const sandboxPort = port('SANDBOX_PORT', 8787);
  const appPort = port('APP_PORT', 8081);
  // localhost everywhere, as the build and the README name it.
  const sandboxUrl = `http://localhost:${sandboxPort}`;
  console.log('Building the web app…');
  buildWeb('dist', sandboxBuildEnv(sandboxUrl));
  const sandbox = await startSandbox({
    port: sandboxPort,
    dataDir: resolve(process.env.SANDBOX_DATA ?? 'sandbox-data'),
    verbose: args.includes('--verbose'),
  });
  const app = await serveStatic('dist', appPort);
  console.log(`
  App           ${app.url}
  Sandbox       ${sandboxUrl}
  Dev page      ${sandboxUrl}/dev/
  Sign in with  demo.driver@quilmo.fr / quilmo123

  Ctrl-C stops both.`);
  const stop = async () => {
    app.server.close();
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A busy data folder, a port in use, a failed build: the message says which.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
