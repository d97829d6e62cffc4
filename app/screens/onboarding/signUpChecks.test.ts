import { Strings } from '../../Strings';
import { emptyFields, firstFailingCheck, ticks, type SignUpForm } from './signUpChecks';

const valid: SignUpForm = {
  fname: 'Jean',
  lname: 'Dupont',
  email: 'jean.dupont@quilmo.fr',
  contact: '0612345678',
  password: 'secret42',
  confPassword: 'secret42',
  cityId: 3,
};

const empty: SignUpForm = { ...emptyFields, cityId: 0 };

describe('the sign-up checks', () => {
  // From a form that fails them all, each row puts right what the row above failed on: the
  // first failing check always wins, and the twelve come in their order.
  it.each([
    ['nothing filled', {}, 'please_enter_first_name'],
    ['a first name of three blanks', { fname: '   ' }, 'please_enter_first_name'],
    ['a first name', { fname: 'Jean' }, 'please_enter_last_name'],
    ['a last name of a tab', { fname: 'Jean', lname: '\t' }, 'please_enter_last_name'],
    ['a last name', { fname: 'Jean', lname: 'Dupont' }, 'please_enter_email'],
    [
      'an address without a domain',
      { ...valid, ...empty, fname: 'J', lname: 'D', email: 'jean@' },
      'please_enter_valid_email',
    ],
    [
      'an address with a trailing blank',
      { ...empty, fname: 'J', lname: 'D', email: 'jean@quilmo.fr ' },
      'please_enter_valid_email',
    ],
    ['an address', { ...empty, fname: 'J', lname: 'D', email: valid.email }, 'please_enter_mobile'],
    [
      'a contact of 9 digits',
      { ...valid, contact: '061234567', password: '', confPassword: '', cityId: 0 },
      'please_enter_valid_contact',
    ],
    [
      'a contact of 10 digits',
      { ...valid, password: '', confPassword: '', cityId: 0 },
      'please_enter_password',
    ],
    [
      'a password of six blanks',
      { ...valid, password: '      ', confPassword: '', cityId: 0 },
      'spaces_not_allowed',
    ],
    [
      'a password of 5 characters',
      { ...valid, password: '12345', confPassword: '', cityId: 0 },
      'password_should_be_minimum',
    ],
    [
      'a password of 6 characters',
      { ...valid, confPassword: '', cityId: 0 },
      'please_enter_Confirmpassword',
    ],
    [
      'a confirmation of blanks',
      { ...valid, confPassword: '        ', cityId: 0 },
      'password_does_not_match',
    ],
    [
      'another confirmation',
      { ...valid, confPassword: 'secret43', cityId: 0 },
      'password_does_not_match',
    ],
    [
      'a confirmation with a blank more',
      { ...valid, confPassword: 'secret42 ', cityId: 0 },
      'password_does_not_match',
    ],
    ['the same confirmation, no city', { ...valid, cityId: 0 }, 'please_select_city'],
    ['a city id that is not a number', { ...valid, cityId: 'x' }, 'please_select_city'],
  ] as [string, Partial<SignUpForm>, string][])('%s: %s', (_case, changes, key) => {
    expect(firstFailingCheck({ ...empty, ...changes })).toBe(key);
  });

  it.each([
    ['a complete form', valid],
    ['a city id in text', { ...valid, cityId: '5' }],
    [
      'a password with leading and trailing blanks',
      { ...valid, password: ' abc d ', confPassword: ' abc d ' },
    ],
  ] as [string, SignUpForm][])('%s passes them all', (_case, form) => {
    expect(firstFailingCheck(form)).toBeUndefined();
  });

  it('check 6 says so with its own text in the catalogue', () => {
    expect(Strings.please_enter_valid_contact).toBe('Saisissez un numéro de téléphone valide');
  });
});

describe('the field ticks', () => {
  it.each([
    ['a name of blanks', ticks.name('   '), false],
    ['a name', ticks.name(' Jean'), true],
    ['a contact of 10 characters', ticks.contact('0612345678'), true],
    ['a contact of 9 characters', ticks.contact('061234567'), false],
    ['a password of six blanks', ticks.password('      '), true],
    ['a password of 5 characters', ticks.password('12345'), false],
    ['an equal confirmation', ticks.confirmation('secret42', 'secret42'), true],
    ['a blank confirmation equal to a blank password', ticks.confirmation('   ', '   '), false],
    ['another confirmation', ticks.confirmation('secret4', 'secret42'), false],
  ])('%s: %s', (_case, tick, expected) => {
    expect(tick).toBe(expected);
  });
});
