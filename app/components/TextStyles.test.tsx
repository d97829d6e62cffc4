import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  AppText,
  BoldTextOfSize36,
  PlaceholderTextOfSize15,
  RegularRedTextOfSize14,
  RegularRedTextOfSize15,
  RegularTextOfSize14,
  RegularTextOfSize18,
  RegularYellowTextOfSize15,
  SemiBoldTextOfSize18,
  SemiBoldTextOfSize20,
  SemiBoldTextOfSize30,
  type LinedTextProps,
  type LinkTextProps,
} from './TextStyles';

describe('text styles', () => {
  it.each<[string, ComponentType<{ text: string }>, object]>([
    [
      'SemiBoldTextOfSize20 draws at 18',
      SemiBoldTextOfSize20,
      { fontFamily: 'ProximaNova-SemiBold', fontSize: 18 },
    ],
    [
      'SemiBoldTextOfSize18 draws at 15',
      SemiBoldTextOfSize18,
      { fontFamily: 'ProximaNova-SemiBold', fontSize: 15, color: '#000000' },
    ],
    [
      'BoldTextOfSize36',
      BoldTextOfSize36,
      { fontFamily: 'ProximaNova-Bold', fontSize: 36, color: '#000000' },
    ],
    [
      'RegularYellowTextOfSize15',
      RegularYellowTextOfSize15,
      { fontFamily: 'ProximaNova-Regular', fontSize: 15, color: '#FFC50B' },
    ],
    [
      'PlaceholderTextOfSize15',
      PlaceholderTextOfSize15,
      { fontFamily: 'ProximaNova-Regular', fontSize: 15, color: '#626262' },
    ],
  ])('%s', (_name, Member, look) => {
    render(<Member text="Bonjour" />);
    expect(screen.getByText('Bonjour')).toHaveStyle(look);
  });

  it('lays the caller style over the defaults', () => {
    render(<RegularTextOfSize14 text="Total" style={{ color: '#FFFFFF', textAlign: 'right' }} />);
    expect(screen.getByText('Total')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'right',
      fontSize: 14,
    });
  });

  describe('line limit', () => {
    it.each<[string, ComponentType<LinedTextProps>, number | undefined, number | undefined]>([
      ['a one-line member by default', RegularTextOfSize14, undefined, 1],
      ['a one-line member asked for 0 (no limit)', RegularTextOfSize14, 0, undefined],
      ['a one-line member asked for 3', RegularTextOfSize14, 3, 3],
      [
        'the placeholder text asked for 0 (a link line that wraps)',
        PlaceholderTextOfSize15,
        0,
        undefined,
      ],
      ['an unlimited member by default', RegularTextOfSize18, undefined, undefined],
      ['an unlimited member asked for 2', RegularTextOfSize18, 2, 2],
    ])('%s', (_case, Member, asked, expected) => {
      render(<Member text="Une longue adresse" numberOfLines={asked} />);
      expect(screen.getByText('Une longue adresse').props.numberOfLines).toBe(expected);
    });

    it.each<[string, ComponentType<{ text: string }>, number | undefined]>([
      ['SemiBoldTextOfSize30 stays on one line', SemiBoldTextOfSize30, 1],
      ['SemiBoldTextOfSize20 has no limit', SemiBoldTextOfSize20, undefined],
    ])('fixed: %s', (_case, Member, expected) => {
      render(<Member text="Jean Dupont" />);
      expect(screen.getByText('Jean Dupont').props.numberOfLines).toBe(expected);
    });
  });

  describe('red texts', () => {
    it.each<[string, ComponentType<LinkTextProps>]>([
      ['RegularRedTextOfSize15', RegularRedTextOfSize15],
      ['RegularRedTextOfSize14', RegularRedTextOfSize14],
    ])('%s with onPress is a link named by its text', (_name, Member) => {
      const onPress = jest.fn();
      render(<Member text="Réessayer" onPress={onPress} />);
      fireEvent.press(screen.getByRole('link', { name: 'Réessayer' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('without onPress is plain text, not a control', () => {
      render(<RegularRedTextOfSize15 text="Réessayer" />);
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByText('Réessayer')).toHaveStyle({ color: '#FF0033' });
    });
  });

  describe('AppText', () => {
    it.each([
      ['strong', { fontFamily: 'ProximaNova-SemiBold', fontSize: 15, color: '#000000' }],
      ['popUpTitle', { fontFamily: 'ProximaNova-SemiBold', fontSize: 18, color: '#323237' }],
      ['button', { fontFamily: 'ProximaNova-Bold', fontSize: 18, color: '#FFFFFF' }],
      ['timestamp', { fontFamily: 'ProximaNova-Regular', fontSize: 10, color: '#797979' }],
    ] as const)('draws the %s preset', (preset, look) => {
      render(<AppText preset={preset} text="Bonjour" />);
      expect(screen.getByText('Bonjour')).toHaveStyle(look);
    });

    it('is what the members draw: the member and its preset look the same', () => {
      render(
        <>
          <SemiBoldTextOfSize18 text="Membre" />
          <AppText preset="strong" text="Preset" />
        </>,
      );
      expect(screen.getByText('Membre').props.style).toEqual(
        screen.getByText('Preset').props.style,
      );
    });

    it('hands a role and a live region on to the text', () => {
      render(
        <AppText preset="badge" text="Hors ligne" role="status" accessibilityLiveRegion="polite" />,
      );
      expect(screen.getByRole('status')).toHaveProp('accessibilityLiveRegion', 'polite');
    });

    it('is a header when asked', () => {
      render(<AppText preset="popUpTitle" text="Titre" accessibilityRole="header" />);
      expect(screen.getByRole('header', { name: 'Titre' })).toBeTruthy();
    });
  });
});
