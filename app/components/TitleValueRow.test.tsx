/*
 * Checks where the row takes its title and value from, and when it puts the value in the badge.
 * Both sources are filled in for the first table, so a text leaking from the wrong one is caught
 * by the absent list.
 */
import { render, screen } from '@testing-library/react-native';

import { Strings, type LanguageCode } from '../Strings';
import { TitleValueRow, type TitleValueRowProps } from './TitleValueRow';

// The language is state shared by the tests in this file, and the badge table switches it; without
// this reset a later test would start in the language of the last row.
afterEach(() => Strings.setLanguage('fr'));

describe('TitleValueRow', () => {
  it.each<[string, TitleValueRowProps, string, string, string[]]>([
    [
      'from title and value',
      { title: 'Statut', value: 'Livré', item: { title: 'Article', value: '2' } },
      'Statut',
      'Livré',
      ['Article', '2'],
    ],
    [
      'from item when comeFrom is "OrderDetail"',
      {
        title: 'Statut',
        value: 'Livré',
        comeFrom: 'OrderDetail',
        item: { title: 'Article', value: '2' },
      },
      'Article',
      '2',
      ['Statut', 'Livré'],
    ],
    [
      'from title and value for any other comeFrom',
      { title: 'Statut', value: 'Livré', comeFrom: 'Home', item: { title: 'Article', value: '2' } },
      'Statut',
      'Livré',
      ['Article', '2'],
    ],
  ])('takes its texts %s', (_case, props, title, value, absent) => {
    render(<TitleValueRow {...props} />);
    expect(screen.getByText(title)).toHaveStyle({ color: '#000000', fontSize: 15 });
    expect(screen.getByText(value)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The title is compared with the payment word of the current language, so 'Payment' earns the
  // badge in 'en' but is an ordinary title in 'fr'.
  it.each<[LanguageCode, string, boolean]>([
    ['fr', 'Paiement', true],
    ['fr', 'Payment', false],
    ['fr', 'Total', false],
    ['en', 'Payment', true],
    ['en', 'Paiement', false],
  ])('table %s, title %s: value in the green badge = %s', (language, title, badge) => {
    // This must come before the render, because the row reads the payment word while it draws.
    Strings.setLanguage(language);
    render(<TitleValueRow comeFrom="OrderDetail" item={{ title, value: 'Espèces' }} />);
    // The text colour stands in for the badge: the value is white inside it and black outside.
    expect(screen.getByText('Espèces')).toHaveStyle({ color: badge ? '#FFFFFF' : '#000000' });
  });
});
