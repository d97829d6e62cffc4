import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Two rules the type checker cannot hold: colours come from the theme, and what the driver reads
// (or hears from a screen reader) comes from the catalogue.

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'app');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTestFile = (path: string) => /\.test\.tsx?$|TestKit\.ts$/.test(path);
const rel = (path: string) => relative(ROOT, path);

const HEX_COLOUR = /(['"`])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\1/i;

/** Every string literal in quotes that is a colour value, with its line. */
export function hexColours(path: string, text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, index) => (HEX_COLOUR.test(line) ? [`${rel(path)}:${index + 1}`] : []));
}

// Props and members whose string is shown or spoken.
const SHOWN_PROPS = new Set([
  'text',
  'title',
  'label',
  'placeholder',
  'description',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'button1Text',
  'button2Text',
]);
const SHOWN_CALLS = /(^|\.)(alert|toast)\.show$/;

const hasWords = (value: string) => /\p{L}/u.test(value);

function literalText(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return undefined;
}

/** Texts written into the code where the driver meets them: JSX text, shown props, alerts. */
export function literalTexts(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const note = (node: ts.Node, value: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${rel(path)}:${line + 1} ${JSON.stringify(value.trim())}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWords(node.text)) note(node, node.text);
    if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText(source))) {
      const value = literalText(node.initializer);
      if (value !== undefined && hasWords(value)) note(node, value);
    }
    if (ts.isPropertyAssignment(node) && SHOWN_PROPS.has(node.name.getText(source))) {
      const value = literalText(node.initializer);
      if (value !== undefined && hasWords(value)) note(node, value);
    }
    if (ts.isCallExpression(node) && SHOWN_CALLS.test(node.expression.getText(source))) {
      const value = literalText(node.arguments[0]);
      if (value !== undefined && hasWords(value)) note(node, value);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const appSources = sourcesUnder(APP).filter((path) => !isTestFile(path));
// Where the driver meets texts: the screens, the shared UI, and the app's own frame.
const drawingSources = appSources.filter(
  (path) =>
    path.startsWith(join(APP, 'screens')) ||
    path.startsWith(join(APP, 'components')) ||
    relative(APP, path).split('/').length === 1,
);

describe('the guards', () => {
  it('find what they look for', () => {
    const sample = [
      "const a = { color: '#FF0033', b: '#ff003380', c: `#abc` };",
      'const d = `#${orderId}`;',
      'const e = <Text accessibilityLabel="Fermer">Bonjour</Text>;',
      "const f = <Image accessibilityLabel={'Menu'} /> && <B text={Strings.home} label={`x`} />;",
      "const g = { title: 'Home', key: 'Home' }; alert.show('Oups'); alert.show(Strings.ok);",
      "const h = <Text>{' '}</Text>; toast.show('');",
    ].join('\n');
    expect(hexColours('app/sample.tsx', sample)).toEqual(['app/sample.tsx:1']);
    expect(literalTexts(join(APP, 'sample.tsx'), sample)).toEqual([
      'app/sample.tsx:3 "Fermer"',
      'app/sample.tsx:3 "Bonjour"',
      'app/sample.tsx:4 "Menu"',
      'app/sample.tsx:4 "x"',
      'app/sample.tsx:5 "Home"',
      'app/sample.tsx:5 "Oups"',
    ]);
  });
});

describe('the app', () => {
  it('writes no colour value outside the theme', () => {
    const outside = appSources.filter((path) => !path.startsWith(join(APP, 'theme')));
    expect(outside.flatMap((path) => hexColours(path, readFileSync(path, 'utf8')))).toEqual([]);
  });

  it('shows no text that is not in the catalogue', () => {
    expect(
      drawingSources.flatMap((path) => literalTexts(path, readFileSync(path, 'utf8'))),
    ).toEqual([]);
  });
});
