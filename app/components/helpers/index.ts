export { isEmptyObj } from './isEmptyObj';
export { isiPhoneX } from './isiPhoneX';
export { isValidEmail } from './isValidEmail';
export { parseUTCDate } from './parseUTCDate';
export { openAddress } from './openAddress';
export { sameId } from './sameId';
export { ignore } from './ignore';
export { formChecks, type FormCheck } from './formChecks';
export { fullName } from './fullName';
