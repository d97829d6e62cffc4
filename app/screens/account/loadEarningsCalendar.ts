// The calendar library is large: the web build fetches it only when the earnings screen opens.
export const loadEarningsCalendar = () => import('./EarningsCalendar');
