// npx tsx scripts/new-screen.ts --area account --route NotificationScreen --side Main
//   --path notifications --endpoint myNotification --title Notification --empty No_Data_Found
//   --field message
//
// Starts a list screen the one way (CONTRIBUTING.md), shaped as the notification list: the
// request function in app/api/<area>.ts, the hook on usePagedList, the component (the row, and
// the shared PagedList that draws every state of the list), its route declaration, its test,
// and its entry in the route table, all in the project's format. The endpoint is a key of
// `Endpoints` that takes the page offset and answers `list` and `next_offset`; title and empty
// text are catalogue keys; the row shows the entry's `field`. Then: draw the row as the screen
// needs it, give it its line in the side menu's table (app/screens/menu/menuTable.ts), and turn the screen's `awaitingScreen` call sites into `navigate` (the compiler lists
// them). Nothing is written when a file or the route is there already.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Endpoints } from '../app/api/endpoints';

type Options = {
  area: string;
  route: string;
  side: 'Main' | 'Login' | 'both';
  path: string;
  endpoint: keyof typeof Endpoints;
  title: string;
  empty: string;
  field: string;
};

/** Why the generator wrote nothing. */
export class Refusal extends Error {}

function fail(message: string): never {
  throw new Refusal(message);
}

function readOptions(argv: string[]): Options {
  const given = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 2) {
    if (!argv[i].startsWith('--') || argv[i + 1] === undefined) fail(`bad argument ${argv[i]}`);
    given.set(argv[i].slice(2), argv[i + 1]);
  }
  const need = (name: string, pattern: RegExp) => {
    const value = given.get(name);
    if (value === undefined || !pattern.test(value)) fail(`--${name} must match ${pattern}`);
    return value;
  };
  const endpoint = need('endpoint', /^\w+$/);
  if (!Object.hasOwn(Endpoints, endpoint)) fail(`no endpoint ${endpoint} in app/api/endpoints.ts`);
  if (!Endpoints[endpoint as keyof typeof Endpoints].endsWith('=')) {
    fail(`${endpoint} takes no page offset`);
  }
  const field = need('field', /^\w+$/);
  // Every entry has its `id` already, as the list's key.
  if (field === 'id') fail('--field id is the key; name the member the row shows');
  return {
    area: need('area', /^[a-z][a-zA-Z]*$/),
    route: need('route', /^[A-Za-z][A-Za-z0-9]*$/),
    side: need('side', /^(Main|Login|both)$/) as Options['side'],
    path: need('path', /^[a-z][a-z0-9/-]*$/),
    endpoint: endpoint as keyof typeof Endpoints,
    title: need('title', /^\w+$/),
    empty: need('empty', /^\w+$/),
    field,
  };
}

const pascal = (name: string) => name[0].toUpperCase() + name.slice(1);

/** What the request function imports: module, names, whether only as types. */
const REQUEST_IMPORTS: [string, string[], boolean][] = [
  ['./endpoints', ['Endpoints', 'withQuery'], false],
  ['./readers', ['idOf', 'nextOffsetAt', 'objectsAt', 'textOf'], false],
  ['./readers', ['Page'], true],
  ['./request', ['requestJson'], false],
  ['./scope', ['RequestScope'], true],
];

const bareName = (name: string) => name.replace(/^type /, '');

/**
 * `text` with `names` imported from `from`: added to its import of that module, or a new import
 * among the relative ones in order of their paths.
 */
function withImport(text: string, from: string, names: string[], typeOnly: boolean) {
  const quoted = from.replace(/[./]/g, '\\$&');
  const existing = new RegExp(`import (type )?\\{([^}]*)\\} from '${quoted}';`).exec(text);
  if (existing === null) {
    const line = `import ${typeOnly ? 'type ' : ''}{ ${names.join(', ')} } from '${from}';\n`;
    const imports = [...text.matchAll(/^import [^;]* from '([^']+)';\n/gm)];
    const after = imports.find(([, path]) => path.startsWith('.') && path > from);
    const last = imports[imports.length - 1];
    const at = after?.index ?? (last === undefined ? 0 : last.index + last[0].length);
    return text.slice(0, at) + line + text.slice(at);
  }
  const [statement, typeKeyword, list] = existing;
  const held = list
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  // A type joins an import of values as `type Name`.
  const prefix = typeOnly && typeKeyword === undefined ? 'type ' : '';
  const added = names
    .filter((name) => !held.some((had) => bareName(had) === name))
    .map((name) => prefix + name);
  if (added.length === 0) return text;
  const merged = [...held, ...added].sort((a, b) =>
    bareName(a).toLowerCase() < bareName(b).toLowerCase() ? -1 : 1,
  );
  return text.replace(
    statement,
    `import ${typeKeyword ?? ''}{ ${merged.join(', ')} } from '${from}';`,
  );
}

function requestFunction({ route, endpoint, field }: Options) {
  const name = pascal(route);
  return `
/** One entry of the ${route} list. */
export type ${name}Entry = { id: number | string | undefined; ${field}: string };

/** \`${Endpoints[endpoint]}\` with the full set and no 401 rule: one page, and where the next one starts. */
export function fetch${name}Page(scope: RequestScope, nextOffset: number) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.${endpoint}, nextOffset), headers: 'full' },
    (body): Page<${name}Entry> => ({
      rows: objectsAt(body, 'list').map((entry) => ({
        id: idOf(entry.id),
        ${field}: textOf(entry.${field}),
      })),
      nextOffset: nextOffsetAt(body, nextOffset),
    }),
  );
}
`;
}

function apiModule(options: Options, existing: string | undefined) {
  let text = existing ?? '';
  for (const [from, names, typeOnly] of REQUEST_IMPORTS) {
    text = withImport(text, from, names, typeOnly);
  }
  return text + requestFunction(options);
}

function hookModule({ area, route }: Options) {
  const name = pascal(route);
  return `import { fetch${name}Page } from '../../api/${area}';
import { usePagedList } from '../../screen/usePagedList';

/** The ${route} list, a page at a time. */
export function use${name}() {
  return usePagedList(fetch${name}Page);
}
`;
}

function routeModule({ side, path, title }: Options) {
  return `import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: '${side}',
  path: '${path}',
  options: (props) => backHeader(Strings.${title})(props),
});
`;
}

function screenModule({ area, route, empty, field }: Options) {
  const name = pascal(route);
  return `import { StyleSheet, View } from 'react-native';

import type { ${name}Entry } from '../../api/${area}';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize18 } from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { use${name} } from './use${name}';

/** One entry of the list: draw it as the screen needs. */
export function ${name}Row({ item }: { item: ${name}Entry }) {
  return (
    <View style={styles.row}>
      <RegularTextOfSize18 text={item.${field}} />
    </View>
  );
}

export default function ${name}() {
  const list = use${name}();
  return (
    <ScreenFrame>
      <PagedList
        list={list}
        renderRow={(item) => <${name}Row item={item} />}
        emptyText={Strings.${empty}}
        divided
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
});
`;
}

function testModule({ route, side, endpoint, empty, field }: Options) {
  const path = Endpoints[endpoint];
  const standIns =
    side === 'Login'
      ? ''
      : `
// The rest of the signed-in side is stood in for: these tests are about this screen.
jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
`;
  return `import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
${standIns}
const TOKEN = 'tok-1';
const PATH = '${path}';
// Ids run on across pages, as the backend's do: a list never holds two rows of one id.
let lastId = 0;
const page = (next_offset: number, ...shown: string[]): Reply => ({
  json: {
    statuscode: 200,
    list: shown.map((text) => ({ id: (lastId += 1), ${field}: text })),
    next_offset,
  },
});

/** Opens the screen, its first page answered with \`replies\` in turn. */
async function open(...replies: Reply[]) {
  fetchFake.once('GET', \`\${PATH}0\`, ...replies);
  seedStore({ driver: demoDriver, token: TOKEN });
  await renderApp();
  await act(async () => navigate('${route}'));
  await settle();
}

const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('${route}', () => {
  it('reads the first page with the full header set and shows its entries', async () => {
    await open({ json: { statuscode: 200, list: [{ ${field}: 'first' }, null, { ${field}: 2 }] } });
    expect(
      fetchFake.requestsTo(\`\${PATH}0\`).map((r) => [r.method, r.path, r.headers, r.body]),
    ).toEqual([['GET', \`\${PATH}0\`, expectedHeaders.full(TOKEN), undefined]]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('scrolling to the end asks for the page the backend named, until it names none', async () => {
    fetchFake.once('GET', \`\${PATH}10\`, { fail: true }, page(-1, 'third'));
    await open(page(10, 'first', 'second'));
    endReached();
    await settle();
    expect(screen.queryByText('third')).toBeNull();
    endReached();
    await settle();
    expect(screen.getByText('third')).toBeTruthy();
    endReached();
    await settle();
    expect(fetchFake.requestsTo('${path.split('?')[0]}').map((r) => r.path)).toEqual([
      \`\${PATH}0\`,
      \`\${PATH}10\`,
      \`\${PATH}10\`,
    ]);
  });

  it('a pull-down reads the first page again in place of the rows; a failed one keeps them', async () => {
    await open(page(-1, 'first'), { fail: true }, page(-1, 'fresh'));
    pullDown();
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    pullDown();
    await settle();
    expect(screen.getByText('fresh')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an empty list', page(-1)],
    ['no list', { json: { statuscode: 200 } }],
    ['a 401', { status: 401, json: {} }],
  ])('%s shows the empty text, with no retry', async (_case, reply) => {
    await open(reply);
    expect(screen.getByText(Strings.${empty})).toBeTruthy();
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
  });

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s offers the retry, which reads the first page again', async (_case, reply) => {
    await open(reply, page(-1, 'back'));
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(screen.getByText('back')).toBeTruthy();
    expect(fetchFake.requestsTo(\`\${PATH}0\`)).toHaveLength(2);
  });
});
`;
}

function routeTableWith({ area, route }: Options, text: string) {
  const name = `${pascal(route)}Route`;
  text = withImport(text, `./screens/${area}/${route}.route`, [`route as ${name}`], false);
  text = text.replace(/(const routes = \{[^}]*?)(\n\};)/, `$1\n  ${route}: ${name},$2`);
  return text.replace(
    /(export const screenTable: ScreenTable = \{[\s\S]*?)(\n\};)/,
    `$1\n  ${route}: {\n    route: routes.${route},\n` +
      `    ...lazyScreen(() => import('./screens/${area}/${route}')),\n  },$2`,
  );
}

/**
 * Writes a list screen under `root` (the project's folder) from the command line's words, and
 * says what it did, a line a step. Refuses, writing nothing, when the words are off or the route
 * or one of its files is there already.
 */
export function newListScreen(argv: string[], root: string): string[] {
  const options = readOptions(argv);
  const { area, route } = options;
  const dir = `app/screens/${area}`;
  const files: [string, string][] = [
    [`${dir}/use${pascal(route)}.ts`, hookModule(options)],
    [`${dir}/${route}.route.tsx`, routeModule(options)],
    [`${dir}/${route}.tsx`, screenModule(options)],
    [`${dir}/${route}.test.tsx`, testModule(options)],
  ];
  for (const [path] of files) {
    if (existsSync(join(root, path))) fail(`${path} exists already`);
  }
  const tablePath = join(root, 'app/routeTable.ts');
  const table = readFileSync(tablePath, 'utf8');
  if (new RegExp(`^  ${route}: `, 'm').test(table)) fail(`${route} is in the route table already`);

  const said: string[] = [];
  const touched = [`app/api/${area}.ts`, ...files.map(([path]) => path), 'app/routeTable.ts'];
  const apiPath = join(root, `app/api/${area}.ts`);
  const existing = existsSync(apiPath) ? readFileSync(apiPath, 'utf8') : undefined;
  writeFileSync(apiPath, apiModule(options, existing));
  said.push(`${existing === undefined ? 'wrote' : 'added to'} app/api/${area}.ts`);
  for (const [path, text] of files) {
    mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, path), text);
    said.push(`wrote ${path}`);
  }
  writeFileSync(tablePath, routeTableWith(options, table));
  said.push('added the route to app/routeTable.ts');

  const plannedPath = join(root, 'app/navigation/planned.ts');
  const planned = readFileSync(plannedPath, 'utf8');
  const entry = new RegExp(`\\n  ${route}: [^;]*;`);
  if (entry.test(planned)) {
    writeFileSync(plannedPath, planned.replace(entry, ''));
    touched.push('app/navigation/planned.ts');
    said.push(`removed ${route} from app/navigation/planned.ts: npx tsc --noEmit now lists`);
    said.push(`its awaitingScreen call sites, to turn into navigate('${route}').`);
  }
  // Written in the project's format, so that the checks pass as it stands.
  const format = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/prettier/bin/prettier.cjs'),
      '--write',
      '--log-level',
      'warn',
      ...touched,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (format.status !== 0) throw new Error(`prettier: ${format.stderr}`);
  said.push(`then: draw the row, and npx jest ${dir}`);
  return said;
}

if (require.main === module) {
  try {
    for (const line of newListScreen(process.argv.slice(2), resolve(__dirname, '..'))) {
      console.log(line);
    }
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
