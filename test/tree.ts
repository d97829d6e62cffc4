import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest drawn element that holds another (a button's box around its label), whatever components lie between. */
export function hostAround(element: ReactTestInstance) {
  let around = element.parent;
  while (around && typeof around.type !== 'string') around = around.parent;
  if (!around) throw new Error('nothing drawn around the element');
  return around;
}
