import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { processColor } from 'react-native';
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

function parsed(path: string, text: string) {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

function noter(path: string, source: ts.SourceFile, found: string[]) {
  return (node: ts.Node, value: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${rel(path)}:${line + 1} ${JSON.stringify(value.trim())}`);
  };
}

// React Native's own reading decides what a colour is: hex, rgb(a), hsl(a), hwb and CSS names
// (in any case, as the web takes them).
const isColour = (value: string) => processColor(value.toLowerCase()) != null;
// A colour built around a value (`rgba(0,0,0,${alpha})`); `#${orderId}` is not one.
const COLOUR_FUNCTION = /^\s*(rgb|hsl|hwb)a?\(/i;

/** Every string literal that is a colour value, with its line. */
export function colourValues(path: string, text: string): string[] {
  const source = parsed(path, text);
  const found: string[] = [];
  const note = noter(path, source, found);
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (isColour(node.text)) note(node, node.text);
    }
    if (ts.isTemplateExpression(node) && COLOUR_FUNCTION.test(node.head.text)) {
      note(node, node.head.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Props and members whose string is shown or spoken.
const SHOWN_PROPS = new Set([
  'text',
  'title',
  'label',
  'placeholder',
  'description',
  'message',
  'emptyText',
  'headerTitle',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'button1Text',
  'button2Text',
]);
const SHOWN_CALLS = /(^|\.)(alert|toast)\.show$|^Alert\.alert$|^ToastAndroid\.show/;
// Operators that pass a written text on: a fallback, a condition, a concatenation.
const PASSING_ON = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
  ts.SyntaxKind.PlusToken,
]);

// A colour value (the theme's `placeholder: '#D8D8D8'`) is not a text.
const isText = (value: string) => /\p{L}/u.test(value) && !isColour(value);

type Constants = Map<string, ts.Expression>;
type Written = { node: ts.Node; text: string };

/** The file's constants, by name: a text kept in one (`const HINT = 'Appuyez'`) is still written. */
function constantsOf(source: ts.SourceFile): Constants {
  const constants: Constants = new Map();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return constants;
}

const nameOf = (name: ts.Node) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;

/** The member `name` of an object literal, if the object is one and has it. */
function memberOf(object: ts.Expression, name: string) {
  if (!ts.isObjectLiteralExpression(object)) return undefined;
  const member = object.properties.find(
    (property): property is ts.PropertyAssignment =>
      ts.isPropertyAssignment(property) && nameOf(property.name) === name,
  );
  return member?.initializer;
}

/**
 * The text written into an expression: a literal, either side of a choice, a template's own
 * words, and what a constant of the file (or a member of one) holds.
 */
function writtenText(
  node: ts.Node | undefined,
  constants: Constants,
  seen = new Set<string>(),
): Written[] {
  const inner = (next: ts.Node | undefined) => writtenText(next, constants, seen);
  const throughConstant = (name: string, pick: (value: ts.Expression) => ts.Node | undefined) => {
    const value = constants.get(name);
    if (!value || seen.has(name)) return [];
    return writtenText(pick(value), constants, new Set(seen).add(name));
  };
  if (!node) return [];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return inner(node.expression);
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    return [{ node, text: node.text }];
  }
  if (ts.isTemplateExpression(node)) {
    return [
      { node, text: node.head.text },
      ...node.templateSpans.flatMap((span) => [
        ...inner(span.expression),
        { node: span, text: span.literal.text },
      ]),
    ];
  }
  if (ts.isConditionalExpression(node)) return [...inner(node.whenTrue), ...inner(node.whenFalse)];
  if (ts.isBinaryExpression(node) && PASSING_ON.has(node.operatorToken.kind)) {
    return [...inner(node.left), ...inner(node.right)];
  }
  if (ts.isIdentifier(node)) return throughConstant(node.text, (value) => value);
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
    return throughConstant(node.expression.text, (value) => memberOf(value, node.name.text));
  }
  return [];
}

/** Texts written into the code where the driver meets them: JSX text, shown props, alerts. */
export function literalTexts(path: string, text: string): string[] {
  const source = parsed(path, text);
  const constants = constantsOf(source);
  const found: string[] = [];
  const note = noter(path, source, found);
  const noteWritten = (value: ts.Node | undefined) => {
    for (const part of writtenText(value, constants))
      if (isText(part.text)) note(part.node, part.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && isText(node.text)) note(node, node.text);
    // A child in braces: <Text>{'Bonjour'}</Text>.
    if (
      ts.isJsxExpression(node) &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))
    ) {
      noteWritten(node.expression);
    }
    if (
      (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node)) &&
      SHOWN_PROPS.has(nameOf(node.name) ?? '')
    ) {
      noteWritten(node.initializer);
    }
    if (ts.isCallExpression(node) && SHOWN_CALLS.test(node.expression.getText(source))) {
      node.arguments.forEach(noteWritten);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A constant shown in two places is one text to move.
  return [...new Set(found)];
}

/**
 * Alerts raised without the screen that owns them: on the web such an alert would outlive its
 * screen. The one alert meant to outlive it is the 401 rule's, shown over the sign-in it leads to.
 */
function unownedAlerts(path: string, text: string): string[] {
  const source = parsed(path, text);
  const found: string[] = [];
  const note = noter(path, source, found);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && /(^|\.)alert\.show$/.test(node.expression.getText(source))) {
      const [message, options] = node.arguments;
      const owned =
        options !== undefined &&
        ts.isObjectLiteralExpression(options) &&
        options.properties.some((property) => property.name?.getText(source) === 'owner');
      const afterSignOut = message?.getText(source) === 'UNAUTHORIZED_ALERT';
      if (!owned && !afterSignOut) note(node, node.getText(source));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const appSources = sourcesUnder(APP).filter((path) => !isTestFile(path));
const outside = (folder: string) =>
  appSources.filter((path) => !path.startsWith(join(APP, folder) + '/'));

describe('the guards', () => {
  it('find the colour values written as literals', () => {
    const sample = [
      "const a = { color: '#FF0033', b: '#ff003380', c: `#abc` };",
      "const d = `#${orderId}`; const e = { key: 'Home', fit: 'cover', f: '#12345' };",
      "const g = { backgroundColor: 'rgba(0,0,0,0.4)', color: 'hsl(0, 100%, 50%)' };",
      'const h = <View style={{ borderColor: \'white\' }} underlineColorAndroid="transparent" />;',
      'const i = `rgba(0,0,0,${alpha})`; context.fillStyle = "RebeccaPurple";',
    ].join('\n');
    expect(colourValues(join(APP, 'sample.tsx'), sample)).toEqual([
      'app/sample.tsx:1 "#FF0033"',
      'app/sample.tsx:1 "#ff003380"',
      'app/sample.tsx:1 "#abc"',
      'app/sample.tsx:3 "rgba(0,0,0,0.4)"',
      'app/sample.tsx:3 "hsl(0, 100%, 50%)"',
      'app/sample.tsx:4 "white"',
      'app/sample.tsx:4 "transparent"',
      'app/sample.tsx:5 "rgba(0,0,0,"',
      'app/sample.tsx:5 "RebeccaPurple"',
    ]);
  });

  it('find the texts written where the driver meets them', () => {
    const sample = [
      'const e = <Text accessibilityLabel="Fermer">Bonjour</Text>;',
      "const f = <Image accessibilityLabel={'Menu'} /> && <B text={Strings.home} label={`x`} />;",
      "const g = { title: 'Home', key: 'Home' }; alert.show('Oups'); alert.show(Strings.ok);",
      "const h = <Text>{' '}</Text>; toast.show(''); <Text>{`${Strings.add} ${Strings.city}`}</Text>;",
      "const i = <Text>{'Salut'}</Text>; <A placeholder={busy ? 'Wait' : Strings.email} />;",
      "const j = <A accessibilityHint={hint ?? 'Opens'} text={`Qty:${n}`} title={`${n}km`} />;",
      "alert.show(Strings.x, { buttons: [{ text: 'Oui' }] }); Alert.alert(Strings.a, 'Sure?');",
      "const k = { 'aria-label': 'Carte', message: 'Envoyé', emptyText: 'Rien' + suffix };",
      "const HINT = 'Appuyez'; const KEY = 'currentuser'; alert.show(HINT); store.get(KEY);",
      "const L = { a: 'Livreur', b: Strings.b, c: 'Client' }; <M label={L.a} title={L.b} />;",
      '<M text={`${L.a}, ${L.c}`} label={L.d} />;',
    ].join('\n');
    expect(literalTexts(join(APP, 'sample.tsx'), sample)).toEqual([
      'app/sample.tsx:1 "Fermer"',
      'app/sample.tsx:1 "Bonjour"',
      'app/sample.tsx:2 "Menu"',
      'app/sample.tsx:2 "x"',
      'app/sample.tsx:3 "Home"',
      'app/sample.tsx:3 "Oups"',
      'app/sample.tsx:5 "Salut"',
      'app/sample.tsx:5 "Wait"',
      'app/sample.tsx:6 "Opens"',
      'app/sample.tsx:6 "Qty:"',
      'app/sample.tsx:6 "km"',
      'app/sample.tsx:7 "Oui"',
      'app/sample.tsx:7 "Sure?"',
      'app/sample.tsx:8 "Carte"',
      'app/sample.tsx:8 "Envoyé"',
      'app/sample.tsx:8 "Rien"',
      'app/sample.tsx:9 "Appuyez"',
      'app/sample.tsx:10 "Livreur"',
      'app/sample.tsx:10 "Client"',
    ]);
  });
});

describe('the app', () => {
  it('writes no colour value outside the theme', () => {
    expect(
      outside('theme').flatMap((path) => colourValues(path, readFileSync(path, 'utf8'))),
    ).toEqual([]);
  });

  it('find the alerts raised without their screen', () => {
    const sample = [
      'alert.show(Strings.a); alert.show(Strings.b, { title: Strings.c });',
      'alert.show(Strings.d, { owner: scope }); alert.show(UNAUTHORIZED_ALERT);',
    ].join('\n');
    expect(unownedAlerts(join(APP, 'sample.ts'), sample)).toEqual([
      'app/sample.ts:1 "alert.show(Strings.a)"',
      'app/sample.ts:1 "alert.show(Strings.b, { title: Strings.c })"',
    ]);
  });

  it("raises every alert of a screen as that screen's own", () => {
    expect(
      outside('platform').flatMap((path) => unownedAlerts(path, readFileSync(path, 'utf8'))),
    ).toEqual([]);
  });

  it('shows no text that is not in the catalogue', () => {
    expect(
      outside('strings').flatMap((path) => literalTexts(path, readFileSync(path, 'utf8'))),
    ).toEqual([]);
  });
});
