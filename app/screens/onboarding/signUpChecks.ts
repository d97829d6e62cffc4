import { formChecks, isValidEmail } from '../../components/helpers';
import type { Id } from '../../records';

/** The sign-up form's values as the driver typed them, and the chosen city's id (0: none). */
export type SignUpForm = {
  fname: string;
  lname: string;
  email: string;
  contact: string;
  password: string;
  confPassword: string;
  cityId: Id;
};

/** The typed fields of a form not filled in yet. */
export const emptyFields: Omit<SignUpForm, 'cityId'> = {
  fname: '',
  lname: '',
  email: '',
  contact: '',
  password: '',
  confPassword: '',
};

const blank = (value: string) => value.trim() === '';

/** Submit's checks, in their order: the catalogue key of the first that fails, the alert's text. */
export const firstFailingCheck = formChecks<SignUpForm>([
  [(f) => blank(f.fname), 'please_enter_first_name'],
  [(f) => blank(f.lname), 'please_enter_last_name'],
  [(f) => f.email === '', 'please_enter_email'],
  [(f) => !isValidEmail(f.email), 'please_enter_valid_email'],
  [(f) => f.contact === '', 'please_enter_mobile'],
  [(f) => f.contact.length <= 9, 'please_enter_valid_contact'],
  [(f) => f.password === '', 'please_enter_password'],
  [(f) => blank(f.password), 'spaces_not_allowed'],
  [(f) => f.password.length < 6, 'password_should_be_minimum'],
  [(f) => f.confPassword === '', 'please_enter_Confirmpassword'],
  [(f) => blank(f.confPassword) || f.confPassword !== f.password, 'password_does_not_match'],
  [(f) => !(Number(f.cityId) > 0), 'please_select_city'],
]);

// The ticks of the fields, each recomputed when its own field changes.
export const ticks = {
  name: (value: string) => !blank(value),
  contact: (value: string) => value.length > 9,
  password: (value: string) => value.length >= 6,
  confirmation: (confirmation: string, password: string) =>
    !blank(confirmation) && confirmation === password,
};
