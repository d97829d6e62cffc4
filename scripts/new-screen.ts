// npx tsx scripts/new-screen.ts --area account --route NotificationScreen --side Main
//   --path notifications --endpoint myNotification --title Notification --empty No_Data_Found
//   --field message
//
// Starts a list screen the one way (CONTRIBUTING.md): the request function in app/api/<area>.ts,
// the hook, the drawing component, its route declaration, its test, and its entry in the route
// table. The endpoint is a key of `Endpoints` that takes the page offset; title and empty text are
// catalogue keys; the row shows the entry's `field`. Then: draw the row as the screen needs it, and turn the screen's
// `awaitingScreen` call sites into `navigate` (the compiler lists them).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Endpoints } from '../app/api/endpoints';

const ROOT = resolve(__dirname, '..');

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

function fail(message: string): never {
  console.error(message);
  process.exit(1);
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
  return {
    area: need('area', /^[a-z][a-zA-Z]*$/),
    route: need('route', /^[A-Za-z][A-Za-z0-9]*$/),
    side: need('side', /^(Main|Login|both)$/) as Options['side'],
    path: need('path', /^[a-z][a-z0-9/-]*$/),
    endpoint: endpoint as keyof typeof Endpoints,
    title: need('title', /^\w+$/),
    empty: need('empty', /^\w+$/),
    field: need('field', /^\w+$/),
  };
}

const pascal = (name: string) => name[0].toUpperCase() + name.slice(1);

function requestFunction({ route, endpoint }: Options) {
  return `
/** \`${Endpoints[endpoint]}\`: one page of the ${route} list, the entries of \`list\`. */
export function fetch${pascal(route)}Page(scope: ScreenScope, nextOffset: number) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.${endpoint}, nextOffset), headers: 'full' },
    (body) => ({ rows: objectsAt(body, 'list') }),
  );
}
`;
}

function apiModule(options: Options, existing: string | undefined) {
  if (existing !== undefined) return existing + requestFunction(options);
  return `import type { ScreenScope } from '../screen/useScreen';
import { Endpoints, withQuery } from './endpoints';
import { objectsAt } from './readers';
import { requestJson } from './request';
${requestFunction(options)}`;
}

function hookModule({ area, route }: Options) {
  const name = pascal(route);
  return `import { fetch${name}Page } from '../../api/${area}';
import { usePagedList } from '../../screen/usePagedList';

/** The ${route} list, page by page. */
export function use${name}() {
  return usePagedList(fetch${name}Page);
}
`;
}

function routeModule({ side, path, title }: Options) {
  return `import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: '${side}',
  path: '${path}',
  options: () => ({ title: Strings.${title} }),
});
`;
}

function screenModule({ route, empty, field }: Options) {
  const name = pascal(route);
  return `import { FlatList, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../api/answers';
import { textOf } from '../../api/readers';
import { ListFooter, ListState } from '../../components/ListState';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize15 } from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { use${name} } from './use${name}';

function Row({ entry }: { entry: JsonObject }) {
  return (
    <View style={styles.row}>
      <RegularTextOfSize15 text={textOf(entry.${field})} numberOfLines={0} />
    </View>
  );
}

export default function ${name}() {
  const { state, reload, loadMore } = use${name}();
  return (
    <ScreenFrame>
      <ListState
        busy={state.busy}
        failed={state.failed}
        empty={state.rows.length === 0}
        emptyText={Strings.${empty}}
        onRetry={reload}
      >
        <FlatList
          data={state.rows}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item }) => <Row entry={item} />}
          onEndReached={loadMore}
          ListFooterComponent={<ListFooter loadingMore={state.loadingMore} />}
        />
      </ListState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
});
`;
}

function testModule({ route, side, endpoint, empty, field }: Options) {
  const firstPage = Endpoints[endpoint as keyof typeof Endpoints] + '0';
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

import { fetchFake, type Reply } from '../../../test/fetchFake';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
${standIns}
const TOKEN = 'tok-1';
const FIRST_PAGE = '${firstPage}';
const fullHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: \`Bearer \${TOKEN}\`,
  app_version: '1.2',
  app_locale: 'en',
};

async function open(reply: Reply) {
  fetchFake.once('GET', FIRST_PAGE, reply);
  seedStore({ driver: demoDriver, token: TOKEN });
  await renderApp();
  await act(async () => navigate('${route}'));
  await settle();
}

describe('${route}', () => {
  it('reads the first page with the full header set and shows its entries', async () => {
    await open({ json: { statuscode: 200, list: [{ ${field}: 'first' }, null, { ${field}: 2 }] } });
    expect(fetchFake.requestsTo(FIRST_PAGE).map((r) => [r.method, r.headers])).toEqual([
      ['GET', fullHeaders],
    ]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['an empty list', { json: { statuscode: 200, list: [] } }],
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
    await open(reply);
    fetchFake.on('GET', FIRST_PAGE, { json: { statuscode: 200, list: [{ ${field}: 'back' }] } });
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(screen.getByText('back')).toBeTruthy();
    expect(fetchFake.requestsTo(FIRST_PAGE)).toHaveLength(2);
  });
});
`;
}

function addToRouteTable({ area, route }: Options) {
  const file = join(ROOT, 'app/routeTable.ts');
  let text = readFileSync(file, 'utf8');
  const name = `${pascal(route)}Route`;
  const line = `import { route as ${name} } from './screens/${area}/${route}.route';\n`;
  if (text.includes(line)) fail(`${route} is already in the route table`);
  text = text.replace(
    "import { registerRoutes } from './navigation/routes';\n",
    (first) => first + line,
  );
  text = text.replace(/(const routes = \{[^}]*?)(\n\};)/, `$1\n  ${route}: ${name},$2`);
  text = text.replace(
    /(export const screenTable: ScreenTable = \{[\s\S]*?)(\n\};)/,
    `$1\n  ${route}: {\n    route: routes.${route},\n` +
      `    ...lazyScreen(() => import('./screens/${area}/${route}')),\n  },$2`,
  );
  writeFileSync(file, text);
}

function dropFromPlanned({ route }: Options) {
  const file = join(ROOT, 'app/navigation/planned.ts');
  const text = readFileSync(file, 'utf8');
  const entry = new RegExp(`\\n  ${route}: [^;]*;`);
  if (!entry.test(text)) return false;
  writeFileSync(file, text.replace(entry, ''));
  return true;
}

function write(path: string, text: string) {
  const file = join(ROOT, path);
  if (existsSync(file)) fail(`${path} exists already`);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${path}`);
}

function main() {
  const options = readOptions(process.argv.slice(2));
  const { area, route } = options;
  const dir = `app/screens/${area}`;
  for (const path of [`${dir}/${route}.tsx`, `${dir}/use${pascal(route)}.ts`]) {
    if (existsSync(join(ROOT, path))) fail(`${path} exists already`);
  }
  const apiPath = join(ROOT, `app/api/${area}.ts`);
  const existing = existsSync(apiPath) ? readFileSync(apiPath, 'utf8') : undefined;
  writeFileSync(apiPath, apiModule(options, existing));
  console.log(`${existing === undefined ? 'wrote' : 'added to'} app/api/${area}.ts`);
  write(`${dir}/use${pascal(route)}.ts`, hookModule(options));
  write(`${dir}/${route}.route.tsx`, routeModule(options));
  write(`${dir}/${route}.tsx`, screenModule(options));
  write(`${dir}/${route}.test.tsx`, testModule(options));
  addToRouteTable(options);
  console.log('added the route to app/routeTable.ts');
  if (dropFromPlanned(options)) {
    console.log(`removed ${route} from app/navigation/planned.ts: npx tsc --noEmit now lists`);
    console.log(`its awaitingScreen call sites, to turn into navigate('${route}').`);
  }
  console.log('then: npx prettier --write app && npx jest --maxWorkers=4 ' + dir);
}

main();
