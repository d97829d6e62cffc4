/** The one line of the baseline's screen; the start bench waits for it. */
export const BASELINE_TEXT = 'Baseline screen';
