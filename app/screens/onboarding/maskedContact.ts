const SHOWN_DIGITS = 4;
const HIDDEN = '•';

/**
 * The mobile number as the code screen shows it: only its last four digits, the others hidden,
 * anything that is not a digit (a leading +, blanks) kept where it is.
 */
export function maskedContact(contact: string): string {
  const total = contact.replace(/\D/g, '').length;
  let seen = 0;
  return contact.replace(/\d/g, (digit) => {
    seen += 1;
    return seen > total - SHOWN_DIGITS ? digit : HIDDEN;
  });
}
