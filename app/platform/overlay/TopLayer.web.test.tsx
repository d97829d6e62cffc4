/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import { Modal, Pressable } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { overlayStore } from './store';

// The web build as a browser runs it: react-native-web drawn by react-dom into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./TopLayer', () => jest.requireActual('./TopLayer.web'));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root;
let closed: jest.Mock;
let heard: jest.Mock;

/** A screen's button, and optionally a pop-up (react-native-web's Modal, which traps the focus). */
function Page({ popUp }: { popUp: boolean }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Screen"
        onFocus={() => heard('Screen')}
      />
      {popUp ? (
        <Modal visible transparent animationType="none" onRequestClose={closed}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yes"
            onFocus={() => heard('Yes')}
          />
        </Modal>
      ) : null}
      <OverlayHost okText="OK" />
    </>
  );
}

const button = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no "${name}" drawn`);
  return found;
};
const focused = () => document.activeElement?.getAttribute('aria-label');
const inAlert = () => document.activeElement?.closest('[role="alertdialog"]') != null;

let pressed: jest.Mock;

function raise(cancelable = true) {
  const buttons = [
    { text: 'Retry', onPress: () => pressed('Retry') },
    { text: 'OK', onPress: () => pressed('OK') },
  ];
  act(() => void overlayStore.showDialog({ message: 'No answer', buttons, cancelable }));
}
function key(target: Element, type: 'keydown' | 'keyup', init: KeyboardEventInit) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }));
  });
}

beforeEach(() => {
  closed = jest.fn();
  heard = jest.fn();
  pressed = jest.fn();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => overlayStore.getSnapshot().dialogs.forEach((d) => overlayStore.closeDialog(d.id)));
  act(() => root.unmount());
  document.body.innerHTML = '';
});

describe.each([
  ['over a pop-up', true, 'Yes'],
  ['over a screen', false, 'Screen'],
])('the web alert %s', (_, popUp, opener) => {
  beforeEach(() => {
    act(() => root.render(<Page popUp={popUp} />));
    act(() => button(opener).focus());
    expect(focused()).toBe(opener);
  });

  it('takes the focus at once and keeps it while it is shown', () => {
    raise();
    expect(focused()).toBe('Retry');

    // Something behind asks for the focus: the alert keeps it.
    act(() => button(opener).focus());
    expect(inAlert()).toBe(true);
  });

  it('keeps Tab among its own buttons, both ways', () => {
    raise();
    key(button('Retry'), 'keydown', { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('OK');
    key(button('OK'), 'keydown', { key: 'Tab' });
    expect(focused()).toBe('Retry');
  });

  it('gives the focus back to where it was once dismissed', () => {
    raise();
    act(() => button('OK').click());
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(pressed).toHaveBeenCalledWith('OK');
    expect(focused()).toBe(opener);
  });

  it('gives the focus back where the control hears it', () => {
    raise();
    heard.mockClear();
    act(() => button('OK').click());
    expect(heard.mock.calls).toEqual([[opener]]);
  });
});

describe('Escape over a pop-up', () => {
  beforeEach(() => {
    act(() => root.render(<Page popUp />));
    act(() => button('Yes').focus());
  });

  it('dismisses an alert that may be dismissed, pressing none of its buttons', () => {
    raise(true);
    key(button('Retry'), 'keyup', { key: 'Escape' });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
    // The pop-up behind stays open, with the keyboard back in it.
    expect(closed).not.toHaveBeenCalled();
    expect(focused()).toBe('Yes');
  });

  it('leaves an alert that waits for a button, and the pop-up behind it', () => {
    raise(false);
    key(button('Retry'), 'keyup', { key: 'Escape' });
    expect(inAlert()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('the web alert and a pop-up', () => {
  it('keeps the keyboard from a pop-up opening under it, then hands it to that pop-up', () => {
    act(() => root.render(<Page popUp={false} />));
    act(() => button('Screen').focus());
    raise();
    act(() => root.render(<Page popUp />));
    expect(focused()).toBe('Retry');

    act(() => button('OK').click());
    expect(focused()).toBe('Close');
  });
});
