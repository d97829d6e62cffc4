import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Margins and paddings are steps of the theme's spacing scale, never numbers written in place.

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'app');
const SPACED = /^(margin|padding)/;

function drawingSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return drawingSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isNumber = (node: ts.Expression): boolean =>
  ts.isNumericLiteral(node) ||
  (ts.isPrefixUnaryExpression(node) && ts.isNumericLiteral(node.operand));

/** Each margin or padding written as a number, as `file:line name: value`. */
export function literalSpacings(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      SPACED.test(node.name.getText(source)) &&
      isNumber(node.initializer)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${relative(ROOT, path)}:${line + 1} ${node.getText(source)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('spacing', () => {
  it('the guard finds margins and paddings written as numbers', () => {
    const sample = [
      'const a = { margin: 20, paddingTop: spacing.xl, marginVertical: -10, gap: 8 };',
      'const b = <View style={{ paddingHorizontal: 0, padding: (MIN_TOUCH - 22) / 2 }} />;',
      'const c = { marginLeft: -spacing.s, paddingBottom: insets.bottom + spacing.m };',
    ].join('\n');
    expect(literalSpacings(join(APP, 'sample.tsx'), sample)).toEqual([
      'app/sample.tsx:1 margin: 20',
      'app/sample.tsx:1 marginVertical: -10',
      'app/sample.tsx:2 paddingHorizontal: 0',
    ]);
  });

  it('the app takes every margin and padding from the scale', () => {
    const byFile = new Map<string, number>();
    for (const path of drawingSources(APP)) {
      const found = literalSpacings(path, readFileSync(path, 'utf8'));
      if (found.length > 0) byFile.set(relative(ROOT, path), found.length);
    }
    expect(Object.fromEntries(byFile)).toEqual({});
  });
});
