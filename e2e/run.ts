// npm run e2e: one web build for a sandbox port chosen now, then every journey against it.
// `npm run e2e -- chat delivery` runs only the journey files whose names hold one of the words.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb, sandboxBuildEnv } from '../scripts/buildWeb';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const port = await freePort();
  // One folder per run, so two runs at once cannot overwrite each other's build.
  const dist = join('dist-e2e', String(port));
  console.log(`Building the web app for a sandbox on port ${port}…`);
  buildWeb(dist, sandboxBuildEnv(`http://localhost:${port}`));
  const only = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort()
    .map((name) => join('e2e', name));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_SANDBOX_PORT: String(port), E2E_DIST: dist } },
  );
  rmSync(dist, { recursive: true, force: true });
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
