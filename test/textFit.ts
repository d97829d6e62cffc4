// Finds texts that the phone's largest text size would cut, from the rendered tree alone (Jest has
// no layout): a text that does not grow, a box of fixed height lower than its line at that size,
// or an order number cut to a number of lines.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/** Android's largest text size (200 %), the same as the browser's text at 200 %. */
export const LARGEST_FONT_SCALE = 2;
/** A line's height for its font size where the style sets none (React Native's default fonts). */
const LINE_FOR_SIZE = 1.2;
const DEFAULT_FONT_SIZE = 14;
const ORDER_NUMBER = /#\s*[\w-]*\d/;

type Node = ReactTestRendererJSON | string;
type Box = { height: number; padding: number; what: string };

const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

function verticalPadding(style: ViewStyle): number {
  const value = (side: unknown) => (typeof side === 'number' ? side : 0);
  const top = style.paddingTop ?? style.paddingVertical ?? style.padding;
  const bottom = style.paddingBottom ?? style.paddingVertical ?? style.padding;
  return value(top) + value(bottom) + value(style.borderWidth) * 2;
}

/** What would be cut in `tree` at `scale`, one line per text; empty when nothing is. */
export function cutTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  scale = LARGEST_FONT_SCALE,
): string[] {
  const problems: string[] = [];
  const walk = (node: Node, box: Box | null) => {
    if (typeof node === 'string') return;
    const style = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle &
      TextStyle;
    if (node.type === 'Text') {
      const text = JSON.stringify(textOf(node));
      if (node.props.allowFontScaling === false)
        problems.push(`${text} does not grow with the text size`);
      const lines = node.props.numberOfLines as number | undefined;
      if (lines && ORDER_NUMBER.test(textOf(node))) {
        problems.push(`${text} holds an order number but is cut to ${lines} line(s)`);
      }
      const size = style.fontSize ?? DEFAULT_FONT_SIZE;
      const line = (style.lineHeight ?? size * LINE_FOR_SIZE) * scale + verticalPadding(style);
      if (box && line > box.height - box.padding) {
        problems.push(
          `${text}: a line needs ${Math.ceil(line)} pt at ${scale}x, its box (${box.what}) is ` +
            `${box.height} pt high`,
        );
      }
      // A text's nested texts are part of its lines.
      return;
    }
    const fixed =
      typeof style.height === 'number' && style.height > 0
        ? {
            height: style.height,
            padding: verticalPadding(style),
            what: `${node.type} height ${style.height}`,
          }
        : null;
    for (const child of node.children ?? []) walk(child, fixed ?? box);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root, null);
  return problems;
}
