// The profile edit's form: what it shows, its checks, its city and its way to the password change.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Strings, type StringKey } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, settle } from '../../../test/renderApp';
import {
  standInHome,
  openEditProfile as open,
  DETAILS,
  fullHeaders,
  profileField as field,
  sentBeneath as sent,
  pressSave,
  editCities as cities,
  UPDATE,
} from './accountTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInHome();

describe('the profile edit', () => {
  it('fills the form from the record, the contact not editable, with the ticks the values make', async () => {
    await open();
    expect(fetchFake.requestsTo(DETAILS).map((r) => r.headers)).toEqual([fullHeaders]);
    expect(field('fname').props.value).toBe('Jean');
    expect(field('lname').props.value).toBe('Dupont');
    expect(field('email').props.value).toBe('jean.dupont@quilmo.fr');
    expect(field('contact_number').props.value).toBe('0612345678');
    expect(field('contact_number').props.editable).toBe(false);
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(4);
    expect(screen.getByText('Nice')).toBeTruthy();
  });

  it.each<[string, [string, string, string], StringKey]>([
    ['no first name', ['', 'Dupont', 'a@b.fr'], 'please_enter_first_name'],
    ['no last name', ['Jean', '', 'a@b.fr'], 'please_enter_last_name'],
    ['no e-mail', ['Jean', 'Dupont', ''], 'please_enter_email'],
    ['an e-mail that is not one', ['Jean', 'Dupont', 'jean@'], 'please_enter_valid_email'],
  ])('%s: its alert, and nothing is sent', async (_case, [first, last, email], key) => {
    await open();
    fireEvent.changeText(field('fname'), first);
    fireEvent.changeText(field('lname'), last);
    fireEvent.changeText(field('email'), email);
    pressSave();
    await settle();
    expect(alertFake.messages()).toEqual([Strings[key]]);
    expect(sent()).toEqual([`GET ${DETAILS}`]);
  });

  it('raises the labels of the drawn inputs that have a value, as if focused', async () => {
    await open({ json: { driver: { ...demoDriver, last_name: '' } } });
    // The line under a field: the last thing its box draws.
    const underline = (key: StringKey) => {
      let box = field(key).parent;
      while (box && box.children.length < 3) box = box.parent;
      const last = box?.children[box.children.length - 1];
      return typeof last === 'object' && last
        ? StyleSheet.flatten(last.props.style)?.backgroundColor
        : undefined;
    };
    const focused = underline('fname');
    expect(focused).toBeDefined();
    expect([underline('email'), underline('contact_number')]).toEqual([focused, focused]);
    expect(underline('lname')).not.toBe(focused);
  });

  it('emptying the e-mail leaves its tick', async () => {
    await open();
    fireEvent.changeText(field('email'), '');
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(4);
    fireEvent.changeText(field('fname'), '');
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(3);
  });

  it('the city comes from the city list, its id sent as the list gave it', async () => {
    fetchFake.on('GET', '/api/cityList', { json: { list: cities } });
    fetchFake.on('POST', UPDATE, { json: { status: 400 } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${Strings.city} Nice` }));
    await settle();
    expect(currentRoute()).toBe('cityListScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Cannes' }));
    await settle();
    expect(currentRoute()).toBe('EditProfile');
    expect(screen.getByText('Cannes')).toBeTruthy();
    pressSave();
    await settle();
    expect(fetchFake.requestsTo(UPDATE)[0].json).toMatchObject({ city_id: '5' });
  });

  it('"change password" opens that screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: Strings.change_password }));
    await settle();
    expect(currentRoute()).toBe('ChangePassword');
  });

  it.each([
    ['a null driver', { json: { driver: null } } as Reply],
    ['no answer', { fail: true } as Reply],
  ])('%s at opening: "no details found"', async (_case, reply) => {
    await open(reply);
    expect(screen.getByText(Strings.no_details_found)).toBeTruthy();
    expect(screen.queryByLabelText(Strings.fname)).toBeNull();
  });
});
