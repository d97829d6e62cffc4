import type { ChatMessage } from '../../api/chat';
import { parseUTCDate, sameId } from '../../components/helpers';
import { formatDate } from '../../components/helpers/dates';
import type { DriverRecord } from '../../records';

/** Whether the signed-in driver wrote this message; until his record is read, none is his. */
export const isOwn = (message: ChatMessage, userObj: DriverRecord | undefined) =>
  sameId(message.from_user_id, userObj?.id);

/** The message's time of day on the phone, "hh:mm A"; nothing when it has no readable time. */
export function messageTime(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const date = parseUTCDate(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return formatDate(date, 'hh:mm A');
}

const instantOf = (message: ChatMessage) =>
  message.created_at === undefined ? NaN : parseUTCDate(message.created_at).getTime();
const numericId = (message: ChatMessage) =>
  typeof message.id === 'number'
    ? message.id
    : /^\d+$/.test(message.id ?? '')
      ? Number(message.id)
      : NaN;

/** Above 0 when `b` was written after `a`, below 0 when before, 0 when nothing tells. */
function laterThan(a: ChatMessage, b: ChatMessage): number {
  const [at, bt] = [instantOf(a), instantOf(b)];
  if (!Number.isNaN(at) && !Number.isNaN(bt) && at !== bt) return bt - at;
  const [ai, bi] = [numericId(a), numericId(b)];
  return Number.isNaN(ai) || Number.isNaN(bi) ? 0 : bi - ai;
}

/** The list without a second copy of any message (by id); the first copy stays. */
function onceEach(list: ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return list.filter((message) => {
    if (message.id === undefined) return true;
    const key = String(message.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A history page as the conversation holds it, newest first, whichever way the backend lists it:
 * when more neighbours go from older to newer than the other way (by time, then by numeric id),
 * the page is turned round; otherwise it is kept as listed.
 */
export function newestFirst(page: ChatMessage[]): ChatMessage[] {
  let balance = 0;
  for (let i = 1; i < page.length; i++) balance += Math.sign(laterThan(page[i - 1], page[i]));
  return onceEach(balance > 0 ? [...page].reverse() : page);
}

/** The conversation (newest first) with `message` as its newest, held once. */
export const withNewest = (list: ChatMessage[], message: ChatMessage): ChatMessage[] =>
  onceEach([message, ...list]);
