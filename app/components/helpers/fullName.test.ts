import { fullName } from './fullName';

describe('fullName', () => {
  it.each([
    ['both names', { first_name: 'Jean', last_name: 'Dupont' }, 'Jean Dupont'],
    ['no last name', { first_name: 'Jean' }, 'Jean '],
    ['a null first name', { first_name: null, last_name: 'Dupont' }, ' Dupont'],
    ['no names', {}, ' '],
  ])('%s', (_case, person, shown) => {
    expect(fullName(person)).toBe(shown);
  });
});
