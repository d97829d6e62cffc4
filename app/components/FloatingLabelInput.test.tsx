import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FloatingLabelInput, type FloatingLabelInputHandle } from './FloatingLabelInput';

// The JS driver renders the label's position into its style, where the test can read it.
jest.mock('./nativeDriver', () => ({ nativeDriverAvailable: false }));

const LABEL = 'Adresse e-mail';
const ON_LINE = 20;
const ABOVE = 0;

type Step = 'focus' | 'blur' | 'erase' | 'type' | 'handleFocus' | 'handleBlur';

function OwnedField({
  initial,
  fieldRef,
}: {
  initial: string;
  fieldRef: React.Ref<FloatingLabelInputHandle>;
}) {
  const [value, setValue] = useState(initial);
  return <FloatingLabelInput ref={fieldRef} label={LABEL} value={value} onChangeText={setValue} />;
}

function labelOffset(): number | undefined {
  const label = screen.getByText(LABEL, { includeHiddenElements: true });
  const style = StyleSheet.flatten(label.props.style) as { transform?: { translateY?: number }[] };
  return style.transform?.[0]?.translateY;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('label position', () => {
  it.each<[string, string, Step[], number]>([
    ['opened with a value and never focused: on the line', 'a@b.fr', [], ON_LINE],
    [
      'handleFocus then handleBlur with a value: stays up',
      'a@b.fr',
      ['handleFocus', 'handleBlur'],
      ABOVE,
    ],
    ['focused, then the text erased: stays up', 'a@b.fr', ['focus', 'erase'], ABOVE],
    ['erased and then left: sinks', 'a@b.fr', ['focus', 'erase', 'blur'], ON_LINE],
    ['focused while empty: rises', '', ['focus'], ABOVE],
    ['focused and left empty: sinks', '', ['focus', 'blur'], ON_LINE],
    ['text typed, then left: stays up', '', ['focus', 'type', 'blur'], ABOVE],
  ])('%s', (_case, initial, steps, expected) => {
    const ref = createRef<FloatingLabelInputHandle>();
    render(<OwnedField initial={initial} fieldRef={ref} />);
    const input = screen.getByLabelText(LABEL);
    const actions: Record<Step, () => void> = {
      focus: () => fireEvent(input, 'focus'),
      blur: () => fireEvent(input, 'blur'),
      erase: () => fireEvent.changeText(input, ''),
      type: () => fireEvent.changeText(input, 'a'),
      handleFocus: () => ref.current?.handleFocus(),
      handleBlur: () => ref.current?.handleBlur(),
    };
    for (const step of steps) {
      act(actions[step]);
      act(() => jest.advanceTimersByTime(250));
    }
    expect(labelOffset()).toBe(expected);
  });

  it('judges an uncontrolled field by what was typed', () => {
    render(<FloatingLabelInput label={LABEL} />);
    const input = screen.getByLabelText(LABEL);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'a');
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(250));
    expect(labelOffset()).toBe(ABOVE);
  });
});

describe('room above the line', () => {
  it.each([
    ['a one-line label keeps the usual room', 19, 18],
    ['a label on two lines gets its height', 38, 38],
  ])('%s', (_case, labelHeight, room) => {
    render(<FloatingLabelInput label={LABEL} />);
    const label = screen.getByText(LABEL, { includeHiddenElements: true });
    expect(label.props.numberOfLines).toBe(2);
    act(() => fireEvent(label, 'layout', { nativeEvent: { layout: { height: labelHeight } } }));
    // The room is the text field's own, so that it takes taps there too.
    expect(screen.getByLabelText(LABEL)).toHaveStyle({ paddingTop: room, height: 26 + room });
  });
});

it.each([
  [true, 1],
  [false, 0],
])('valid=%s on an empty field draws %i tick', (valid, ticks) => {
  render(<FloatingLabelInput label={LABEL} value="" valid={valid} />);
  expect(screen.queryAllByTestId('valid-tick')).toHaveLength(ticks);
});

it('hands every other input to the inner text field', () => {
  render(
    <FloatingLabelInput
      label={LABEL}
      value="secret"
      secureTextEntry
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="next"
      maxLength={10}
      editable={false}
    />,
  );
  expect(screen.getByLabelText(LABEL).props).toMatchObject({
    value: 'secret',
    secureTextEntry: true,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    returnKeyType: 'next',
    maxLength: 10,
    editable: false,
  });
});

it("still calls the owner's focus, change and blur handlers", () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const onChangeText = jest.fn();
  render(
    <FloatingLabelInput
      label={LABEL}
      onFocus={onFocus}
      onBlur={onBlur}
      onChangeText={onChangeText}
    />,
  );
  const input = screen.getByLabelText(LABEL);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, 'secret2');
  fireEvent(input, 'blur');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onChangeText).toHaveBeenCalledWith('secret2');
  expect(onBlur).toHaveBeenCalledTimes(1);
});

it('gives its owner the inner text field, to move focus on return', () => {
  const ref = createRef<FloatingLabelInputHandle>();
  render(<FloatingLabelInput ref={ref} label={LABEL} />);
  expect(typeof ref.current?.input?.focus).toBe('function');
});
