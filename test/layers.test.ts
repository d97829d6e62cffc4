/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';

// The layers a linter holds (eslint.config.js), and the import circle the 401 rule once closed.

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'app');

describe('the lint rule of the layers', () => {
  // The project's own configuration, handed over whole: Jest cannot load a config file itself.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });

  /** The rules each snippet breaks, as ESLint reports them at the given path. */
  async function broken(path: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
    return result.messages.map((message) => message.ruleId ?? message.message);
  }

  it.each([
    [
      'a fetch in a screen',
      'app/screens/jobs/useSomething.ts',
      "export const read = () => fetch('https://example.test/x');\n",
      ['no-restricted-globals'],
    ],
    [
      'a fetch reached through the global object, in a component',
      'app/components/Something.tsx',
      "export const read = () => globalThis.fetch('https://example.test/x');\n",
      ['no-restricted-properties'],
    ],
    [
      'a stream of its own in the screen kit',
      'app/screen/something.ts',
      "export const open = () => new EventSource('https://example.test/s');\n",
      ['no-restricted-globals'],
    ],
    [
      'navigate in app/api',
      'app/api/something.ts',
      "import { navigate } from '../navigation/navigate';\n\nexport const leave = () => navigate('Login');\n",
      ['no-restricted-imports'],
    ],
    [
      'the screen kit in app/api',
      'app/api/something.ts',
      "import type { ScreenScope } from '../screen/useScreen';\n\nexport type Scope = ScreenScope;\n",
      ['no-restricted-imports'],
    ],
    [
      'a screen in a component',
      'app/components/Something.tsx',
      "import Home from '../screens/jobs/Home';\n\nexport const shown = Home;\n",
      ['no-restricted-imports'],
    ],
    [
      'a fetch in the push adapter, which may only read its stream',
      'app/platform/push/index.web.ts',
      "export const read = () => fetch('https://example.test/x');\n",
      ['no-restricted-globals'],
    ],
  ])('refuses %s', async (_case, path, code, rules) => {
    expect(await broken(path, code)).toEqual(rules);
  });

  it.each([
    ['a fetch in app/api', 'app/api/something.ts', "export const read = () => fetch('x');\n"],
    [
      "the push adapter's own stream",
      'app/platform/push/index.web.ts',
      "export const open = () => new EventSource('https://example.test/s');\n",
    ],
    [
      'a request function in a screen',
      'app/screens/jobs/useSomething.ts',
      "import { fetchDirections } from '../../api/directions';\n\nexport const read = fetchDirections;\n",
    ],
  ])('lets through %s', async (_case, path, code) => {
    expect(await broken(path, code)).toEqual([]);
  });
});

/** Every source module of `app/`, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const VARIANTS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

/** The modules one file imports (types and lazy imports included), each platform's form. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .filter(({ fileName }) => fileName.startsWith('.'))
    .flatMap(({ fileName }) => {
      const base = resolve(dirname(file), fileName);
      return [base, join(base, 'index')].flatMap((stem) =>
        VARIANTS.map((ext) => stem + ext).filter(
          (path) => /\.tsx?$/.test(path) && !path.endsWith('.d.ts') && existsSync(path),
        ),
      );
    });
}

describe('app/api', () => {
  it('reaches neither the navigation nor itself again through what it imports', () => {
    const apiModules = sources(join(APP, 'api'));
    const reached = new Map<string, string>();
    const queue = [...apiModules];
    while (queue.length > 0) {
      const file = queue.shift()!;
      for (const next of importsOf(file)) {
        if (reached.has(next) || apiModules.includes(next)) continue;
        reached.set(next, file);
        queue.push(next);
      }
    }
    const chain = (file: string): string[] =>
      reached.has(file)
        ? [...chain(reached.get(file)!), relative(APP, file)]
        : [relative(APP, file)];
    const leaving = [...reached.keys()];
    expect(leaving.filter((file) => file.startsWith(join(APP, 'navigation'))).map(chain)).toEqual(
      [],
    );
    // Nothing outside app/api that it leans on leads back into it.
    expect(
      leaving
        .filter((file) => importsOf(file).some((next) => apiModules.includes(next)))
        .map(chain),
    ).toEqual([]);
  });
});
