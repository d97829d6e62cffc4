import { formChecks } from './formChecks';

type Form = { name: string; age: number };

const firstFailing = formChecks<Form>([
  [(f) => f.name === '', 'please_enter_first_name'],
  [(f) => f.age < 18, 'please_enter_valid_contact'],
  [(f) => f.name.length < 2, 'please_enter_last_name'],
]);

describe('formChecks', () => {
  it.each([
    ['fails all: the first in the table', { name: '', age: 3 }, 'please_enter_first_name'],
    ['fails the second and third: the second', { name: 'J', age: 3 }, 'please_enter_valid_contact'],
    ['fails only the last', { name: 'J', age: 30 }, 'please_enter_last_name'],
    ['passes them all', { name: 'Jean', age: 30 }, undefined],
  ])('a form that %s', (_case, form, key) => {
    expect(firstFailing(form)).toBe(key);
  });
});
