// In place of the strip's reads, for the day table alone: it asks for no day. The chosen day's
// own read is the table's, in the hook, and stays.
import type { weekReads as reads } from '../../app/screens/account/weekReads';

export type { WeekState } from '../../app/screens/account/weekReads';

export const weekReads: typeof reads = () => ({ show() {}, again() {}, retry() {} });
