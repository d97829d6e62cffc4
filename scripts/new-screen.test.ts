import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { newListScreen, Refusal } from './new-screen';

const PROJECT = resolve(__dirname, '..');

/** The command line of one list screen; `changes` replaces some of its words. */
function words(route: string, area: string, changes: Record<string, string> = {}) {
  const given: Record<string, string> = {
    area,
    route,
    side: 'Main',
    path: route.toLowerCase(),
    endpoint: 'myNotification',
    title: 'Notification',
    empty: 'No_Data_Found',
    field: 'headline',
    ...changes,
  };
  return Object.entries(given).flatMap(([name, value]) => [`--${name}`, value]);
}

// A copy of the app, its tests' kit and the generator, so that runs write there and the compiler
// can check what they wrote.
let root: string;
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const ordersBefore = readFileSync(join(PROJECT, 'app/api/orders.ts'), 'utf8');

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'new-screen-'));
  for (const path of [
    'app',
    'test',
    'scripts/new-screen.ts',
    'tsconfig.json',
    '.prettierrc.json',
    '.prettierignore',
    'jest.config.js',
    'babel.config.js',
    'package.json',
    'app.json',
    'app.config.ts',
  ]) {
    cpSync(join(PROJECT, path), join(root, path), { recursive: true });
  }
  symlinkSync(join(PROJECT, 'node_modules'), join(root, 'node_modules'), 'dir');
  // Two routes still to be written, one of which the run brings in.
  writeFileSync(
    join(root, 'app/navigation/planned.ts'),
    read('app/navigation/planned.ts').replace(
      'export type PlannedParamList = Record<never, undefined>;',
      'export type PlannedParamList = {\n  NewsList: undefined;\n  Later: { id: number };\n};',
    ),
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

// The cases run in order, each on what the ones before wrote.
describe('the list screen generator', () => {
  it('from the command line, writes a screen of a new area shaped as the notification list', () => {
    const run = spawnSync(
      join(PROJECT, 'node_modules/.bin/tsx'),
      [join(root, 'scripts/new-screen.ts'), ...words('NewsList', 'news')],
      { encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('wrote app/api/news.ts');
    expect(run.stdout).toContain('removed NewsList from app/navigation/planned.ts');

    const api = read('app/api/news.ts');
    // The request layer's own types: nothing of the screen kit above it.
    expect(api).toContain(
      "import { idOf, nextOffsetAt, objectsAt, type Page, textOf } from './readers';\n",
    );
    expect(api).toContain("import type { RequestScope } from './scope';\n");
    expect(api).not.toContain('../screen/');
    expect(api).toContain(
      "{ method: 'GET', path: withQuery(Endpoints.myNotification, nextOffset), headers: 'full' }",
    );
    expect(api).toContain(
      'export function fetchNewsListPage(scope: RequestScope, nextOffset: number)',
    );
    expect(api).toContain('headline: textOf(entry.headline)');
    expect(api).toContain('nextOffset: nextOffsetAt(body, nextOffset)');

    expect(read('app/screens/news/useNewsList.ts')).toContain(
      'export function useNewsList() {\n  return usePagedList(fetchNewsListPage);\n}',
    );
    const component = read('app/screens/news/NewsList.tsx');
    for (const piece of [
      "import { useNewsList } from './useNewsList';",
      'export default function NewsList() {',
      "import { PagedList } from '../../components/PagedList';",
      'emptyText={Strings.No_Data_Found}',
      'renderRow={(item) => <NewsListRow item={item} />}',
      'text={item.headline}',
    ]) {
      expect(component).toContain(piece);
    }
    // The list's states are the shared component's, not a copy of another screen's body.
    for (const copied of ['ListState', 'FlatList', 'RefreshControl', 'ListFooter', 'onRetry']) {
      expect(component).not.toContain(copied);
    }
    expect(read('app/screens/news/NewsList.route.tsx')).toMatch(
      /side: 'Main',\n {2}path: 'newslist',\n {2}options: \(props\) => backHeader\(Strings\.Notification\)\(props\),/,
    );
    const test = read('app/screens/news/NewsList.test.tsx');
    expect(test).toContain("const PATH = '/api/my-notification?next_offset=';");
    expect(test).toContain("navigate('NewsList')");

    const table = read('app/routeTable.ts');
    expect(table).toContain(
      "import { route as NewsListRoute } from './screens/news/NewsList.route';\n" +
        "import { route as ForgetPasswordRoute } from './screens/onboarding/ForgetPassword.route';",
    );
    expect(table).toMatch(/const routes = \{[^}]*\n {2}NewsList: NewsListRoute,\n\};/);
    expect(table).toContain(
      "  NewsList: {\n    route: routes.NewsList,\n    ...lazyScreen(() => import('./screens/news/NewsList')),\n  },\n};",
    );
    expect(read('app/navigation/planned.ts')).toContain(
      'export type PlannedParamList = {\n  Later: { id: number };\n};',
    );
  });

  it('adds the request function to an area that has its module, with the imports it lacks', () => {
    newListScreen(
      words('PastJobs', 'orders', { endpoint: 'newjobrequestv2', field: 'title' }),
      root,
    );
    const api = read('app/api/orders.ts');
    expect(api).toContain(
      "import { idOf, nextOffsetAt, objectAt, objectsAt, type Page, textOf } from './readers';",
    );
    expect(api.match(/import type \{ RequestScope \} from '\.\/scope';/g)).toHaveLength(1);
    expect(api).not.toContain('../screen/');
    expect(api).toContain('withQuery(Endpoints.newjobrequestv2, nextOffset)');
    // What the module held is all still there.
    const kept = ordersBefore.split('\n').filter((line) => !line.startsWith('import '));
    expect(api).toContain(kept.join('\n'));
    expect(existsSync(join(root, 'app/screens/orders/PastJobs.tsx'))).toBe(true);
  });

  it.each<[string, string[], RegExp]>([
    ['a route written already', words('NewsList', 'news'), /exists already/],
    ['a route of that name elsewhere', words('NewsList', 'orders'), /in the route table already/],
    ['an endpoint taking no offset', words('Cities', 'news', { endpoint: 'cityList' }), /offset/],
    ['the id as the shown member', words('Ids', 'news', { field: 'id' }), /--field id/],
  ])('refuses %s, writing nothing', (_case, argv, reason) => {
    const edited = ['app/routeTable.ts', 'app/navigation/planned.ts', 'app/api/news.ts'];
    const before = edited.map(read);
    expect(() => newListScreen(argv, root)).toThrow(Refusal);
    expect(() => newListScreen(argv, root)).toThrow(reason);
    expect(edited.map(read)).toEqual(before);
  });

  it('what it wrote type-checks with the app', () => {
    const written = ['news/NewsList', 'orders/PastJobs'].flatMap((screen) => {
      const [area, route] = screen.split('/');
      const dir = `app/screens/${area}`;
      return [`${dir}/use${route}.ts`, `${dir}/${route}.tsx`, `${dir}/${route}.test.tsx`];
    });
    writeFileSync(
      join(root, 'tsconfig.check.json'),
      JSON.stringify({ extends: './tsconfig.json', include: ['app/**/*.d.ts'], files: written }),
    );
    const check = spawnSync(
      process.execPath,
      [join(PROJECT, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.check.json'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(check.stdout).toBe('');
    expect(check.status).toBe(0);
  }, 120_000);

  it('a screen it wrote is reached from the side menu with a catalogue text and a menu line written by hand, and passes the checks and its tests at once', () => {
    // By hand, and no more: the menu's text in both languages, and the menu's line.
    const texts = read('app/strings/added/anyScreen.ts');
    writeFileSync(
      join(root, 'app/strings/added/anyScreen.ts'),
      texts
        .replace("    loading: 'Loading',", "    loading: 'Loading',\n    news_menu: 'News',")
        .replace(
          "    loading: 'Chargement',",
          "    loading: 'Chargement',\n    news_menu: 'Actualités',",
        ),
    );
    const menu = read('app/screens/menu/menuTable.ts');
    expect(menu).toContain("  { act: 'Support', titleKey: 'Support' },");
    writeFileSync(
      join(root, 'app/screens/menu/menuTable.ts'),
      menu.replace(
        "  { act: 'Support', titleKey: 'Support' },",
        "  { route: 'NewsList', titleKey: 'news_menu' },\n  { act: 'Support', titleKey: 'Support' },",
      ),
    );
    // This test's own look at the result: the menu entry opens the list.
    writeFileSync(join(root, 'app/screens/news/reachedFromMenu.test.tsx'), MENU_PROBE);

    const tool = (path: string, ...args: string[]) =>
      spawnSync(process.execPath, [join(PROJECT, 'node_modules', path), ...args], {
        cwd: root,
        encoding: 'utf8',
      });
    const format = tool('prettier/bin/prettier.cjs', '--check', 'app', '--log-level', 'warn');
    expect(format.stderr).toBe('');
    expect(format.status).toBe(0);
    // The whole app, the hand edits and what was written included.
    writeFileSync(
      join(root, 'tsconfig.app.json'),
      JSON.stringify({ extends: './tsconfig.json', include: ['app/**/*.ts', 'app/**/*.tsx'] }),
    );
    const types = tool('typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.app.json');
    expect(types.stdout).toBe('');
    expect(types.status).toBe(0);
    const tests = tool(
      'jest/bin/jest.js',
      '--ci',
      '--rootDir',
      root,
      'app/screens/news',
      'app/screens/menu',
      'test/guards.test.ts',
    );
    for (const suite of [
      'news/NewsList.test.tsx',
      'news/reachedFromMenu.test.tsx',
      'menu/SideMenu',
    ]) {
      expect(tests.stderr).toContain(`PASS app/screens/${suite}`);
    }
    expect(tests.stderr).not.toContain('FAIL');
    expect(tests.status).toBe(0);
  }, 300_000);
});

/** Opens the menu on home and taps the new entry: the list's first page shows. */
const MENU_PROBE = `import { configure, fireEvent, screen } from '@testing-library/react-native';

import { fetchFake } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import { backend, openHome } from '../jobs/homeTestKit';

configure({ defaultIncludeHiddenElements: true });

it('the menu entry "Actualités" opens the news list', async () => {
  fetchFake.on('GET', '/api/my-notification?next_offset=0', {
    json: { statuscode: 200, list: [{ id: 1, headline: 'Nouvelle zone' }], next_offset: -1 },
  });
  backend();
  await openHome({ switchOn: true });
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Actualités' }));
  await settle();
  expect(currentRoute()).toBe('NewsList');
  expect(screen.getByText('Nouvelle zone')).toBeTruthy();
});
`;
