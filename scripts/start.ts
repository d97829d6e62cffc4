// npm start: builds the web app, starts the sandbox backend beside it, and prints where they are.
import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/src/server';
import { buildWeb, sandboxBuildEnv } from './buildWeb';
import { serveStatic } from './staticServer';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);

async function main() {
  const sandboxUrl = `http://localhost:${SANDBOX_PORT}`;
  console.log('Building the web app…');
  buildWeb('dist', sandboxBuildEnv(sandboxUrl));
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    dataDir: resolve(process.env.SANDBOX_DATA ?? 'sandbox-data'),
    quiet: false,
  });
  const app = await serveStatic('dist', APP_PORT);
  console.log(`
  App           ${app.url}
  Sandbox       ${sandbox.url}
  Dev page      ${sandbox.url}/dev/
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
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
