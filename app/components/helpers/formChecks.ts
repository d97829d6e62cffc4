import type { StringKey } from '../../Strings';

/** One check of a form: what fails it, and the catalogue key of the message that says so. */
export type FormCheck<Form> = readonly [fails: (form: Form) => boolean, message: StringKey];

/**
 * A form's checks as one table, in the order they are made: the judge it gives answers the
 * catalogue key of the first check the form fails, or undefined when it passes them all.
 */
export function formChecks<Form>(checks: readonly FormCheck<Form>[]) {
  return (form: Form): StringKey | undefined => checks.find(([fails]) => fails(form))?.[1];
}
