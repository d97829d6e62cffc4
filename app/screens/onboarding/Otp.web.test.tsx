/** @jest-environment jsdom */
import { URL } from 'node:url';
import { act, type ReactNode } from 'react';

import { OverlayHost } from '../../platform/overlay/OverlayHost';
import { secureFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import Otp from './Otp';

// The code screen as the web build runs it: react-native-web drawn by react-dom into the page,
// with the app's own alert, which takes the keyboard while it shows and gives it back after.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../platform/overlay/TopLayer', () =>
  jest.requireActual('../../platform/overlay/TopLayer.web'),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert/index.web'));
// The settings are checked when their module loads, before this page has its URL class.
jest.mock('../../config', () => ({ settings: () => ({ apiBaseUrl: 'https://api.test' }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// This page lacks the URL class that the settings and the fake backend read addresses with.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true, URL });

let root: Root;

beforeEach(() => {
  secureFake.data.set('quilmo.record.devicetoken.1010', JSON.stringify('tok-1'));
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

/** Lets the requests, the store and the effects run their course. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const boxes = () =>
  [1, 2, 3, 4].map((n) => {
    const found = document.querySelector<HTMLInputElement>(`[aria-label="Chiffre du code ${n}"]`);
    if (!found) throw new Error(`no box ${n}`);
    return found;
  });
const focusedBox = () => boxes().indexOf(document.activeElement as HTMLInputElement) + 1;

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** A key of the keyboard, wherever the focus is: the browser writes it at the caret. */
async function press(digit: string) {
  const input = document.activeElement;
  if (!(input instanceof HTMLInputElement)) throw new Error('the keyboard types into no input');
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: digit, bubbles: true }));
    valueSetter.call(input, input.value.slice(0, start) + digit + input.value.slice(end));
    input.setSelectionRange(start + 1, start + 1);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await settle();
}

async function typeOnKeyboard(code: string) {
  for (const digit of code) await press(digit);
}

it('after a wrong code, the emptied boxes take the new code from the first one, and it is sent', async () => {
  fetchFake.once('POST', '/api/verify-otp', {
    status: 400,
    json: { statuscode: 400, message: "Le code n'est pas correct." },
  });
  fetchFake.once('POST', '/api/verify-otp', { pending: true });
  act(() =>
    root.render(
      <>
        <Otp route={{ params: { contact: '0612345678' } } as never} navigation={{} as never} />
        <OverlayHost okText="OK" />
      </>,
    ),
  );
  await settle();
  expect(focusedBox()).toBe(1);

  await typeOnKeyboard('1111');
  const dialog = document.querySelector('[role="alertdialog"]');
  expect(dialog?.textContent).toContain("Le code n'est pas correct.");
  act(() => document.querySelector<HTMLElement>('[aria-label="OK"]')!.click());
  await settle();

  expect(boxes().map((box) => box.value)).toEqual(['', '', '', '']);
  expect(focusedBox()).toBe(1);
  await typeOnKeyboard('4821');
  expect(boxes().map((box) => box.value)).toEqual(['4', '8', '2', '1']);
  expect(fetchFake.requestsTo('/api/verify-otp').map((request) => request.json)).toEqual([
    { otp: '1111' },
    { otp: '4821' },
  ]);
});
