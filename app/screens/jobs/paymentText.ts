import { textOf } from '../../api/readers';

/** The driver's pay with exactly two decimals; anything that is not a number is shown as sent. */
export function paymentText(amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value === 'number' && Number.isFinite(value)) return value.toFixed(2);
  return textOf(amount);
}
