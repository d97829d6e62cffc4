// For the earnings dates' tests: Jest cannot change its own time zone, so each zone gets a Node
// of its own, which loads `module` beside this file as `m` and prints what `expression` gives.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export function inZone<T>(zone: string, module: string, expression: string): T {
  const script = `
    const m = require(${JSON.stringify(resolve(__dirname, module))});
    console.log(JSON.stringify(${expression}));
  `;
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as T;
}
