import { textOf } from '../../api/readers';

/** A driver's or customer's name as shown: first and last name, a missing one read as empty. */
export const fullName = (person: { first_name?: unknown; last_name?: unknown }): string =>
  `${textOf(person.first_name)} ${textOf(person.last_name)}`;
