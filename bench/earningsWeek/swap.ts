// The esbuild plugin that builds ./withoutStrip.ts's screen: MyEarning.tsx and useMyEarning.ts
// are read again from the app under a namespace of their own, in which the strip (EarningsWeek)
// and its reads (weekReads) resolve to the blank pieces beside this file. Everything else, React
// and react-native-web included, is the one copy both screens of the bundle share.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import type { Plugin } from 'esbuild';

const ACCOUNT = resolve(__dirname, '../../app/screens/account');
const NAMESPACE = 'without-strip';
const ENTRY = join(__dirname, 'withoutStrip.ts');

const rebuilt: Record<string, string> = {
  './MyEarning': join(ACCOUNT, 'MyEarning.tsx'),
  './useMyEarning': join(ACCOUNT, 'useMyEarning.ts'),
};
const blanks: Record<string, string> = {
  './EarningsWeek': join(__dirname, 'blankStrip.tsx'),
  './weekReads': join(__dirname, 'blankWeekReads.ts'),
};

/** The plugin, and the pieces it has not swapped yet: none once the bundle is built. */
export function withoutStrip(): { plugin: Plugin; unswapped(): string[] } {
  const swapped = new Set<string>();
  const plugin: Plugin = {
    name: 'earnings-without-strip',
    setup(build) {
      build.onResolve({ filter: /\/MyEarning$/ }, (args) =>
        args.importer === ENTRY
          ? { path: rebuilt['./MyEarning'], namespace: NAMESPACE }
          : undefined,
      );
      build.onResolve({ filter: /^\.\/\w+$/, namespace: NAMESPACE }, (args) => {
        const path = rebuilt[args.path] ?? blanks[args.path];
        if (!path) return undefined;
        swapped.add(args.path);
        return rebuilt[args.path] ? { path, namespace: NAMESPACE } : { path };
      });
      // What the rebuilt modules import otherwise resolves from their own folder, as in the app.
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => ({
        contents: await readFile(args.path, 'utf8'),
        loader: args.path.endsWith('.tsx') ? 'tsx' : 'ts',
        resolveDir: dirname(args.path),
      }));
    },
  };
  const expected = ['./useMyEarning', ...Object.keys(blanks)];
  return { plugin, unswapped: () => expected.filter((name) => !swapped.has(name)) };
}
