import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HeaderPictureButton } from '../app/components/HeaderPictureButton';
import type { DriverRecord } from '../app/records';
import { HomeTopBar } from '../app/screens/jobs/HomeTopBar';
import { CashPopUp } from '../app/screens/jobs/TrackingPopUps';

const MIN = 44;
const noop = () => undefined;

/** The control's own box: its picture and its padding (the web has no hitSlop). */
function box(control: ReactTestInstance): { width: number; height: number } {
  const style = StyleSheet.flatten(control.props.style as ViewStyle) ?? {};
  const side = (...values: unknown[]) => {
    const found = values.find((value) => typeof value === 'number');
    return typeof found === 'number' ? found : 0;
  };
  const picture = control.findByType(Image);
  const drawn = StyleSheet.flatten(picture.props.style as ViewStyle) ?? {};
  const width =
    Number(drawn.width ?? 24) +
    side(style.paddingLeft, style.paddingHorizontal, style.padding) +
    side(style.paddingRight, style.paddingHorizontal, style.padding);
  const height =
    Number(drawn.height ?? 24) +
    side(style.paddingTop, style.paddingVertical, style.padding) +
    side(style.paddingBottom, style.paddingVertical, style.padding);
  return { width: Math.max(width, Number(style.minWidth ?? 0)), height };
}

const driver = { first_name: 'Jean', last_name: 'Dupont' } as DriverRecord;
const topBar = (available: boolean) => (
  <HomeTopBar
    driver={driver}
    hasRecord
    loadingDriver={false}
    available={available}
    switching={false}
    onToggle={noop}
    changeFailed={false}
    onRetryChange={noop}
  />
);

describe('touch areas of the picture controls', () => {
  it.each<[string, () => ReactElement, () => ReactTestInstance]>([
    [
      'the header menu control',
      () => <HeaderPictureButton picture="nav_left" label="Menu" onPress={noop} />,
      () => screen.getByRole('button', { name: 'Menu' }),
    ],
    [
      'the pop-up close control',
      () => <CashPopUp total="12.50" confirming={false} onYes={noop} onClose={noop} />,
      () => screen.getByRole('button', { name: 'Fermer' }),
    ],
    ['the availability switch', () => topBar(false), () => screen.getByRole('switch')],
  ])('%s is at least 44 x 44 pt', (_, element, control) => {
    render(element());
    const { width, height } = box(control());
    expect(width).toBeGreaterThanOrEqual(MIN);
    expect(height).toBeGreaterThanOrEqual(MIN);
  });
});

describe('the availability switch', () => {
  it.each([
    [true, 'ON'],
    [false, 'OFF'],
  ])(
    'checked %s says so to screen readers, named %s (the web journeys read aria-checked)',
    (on, name) => {
      render(topBar(on));
      const control = screen.getByRole('switch', { name });
      if (on) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
    },
  );
});
