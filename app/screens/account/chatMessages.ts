import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { ChatMessage } from '../../api/chat';
import { parseUTCDate } from '../../components/helpers';
import type { DriverRecord } from '../../records';

dayjs.extend(utc);

type Id = number | string;

/** Ids compared by value: the number 7 and the text "7" are the same id. */
export const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** Whether the signed-in driver wrote this message; until his record is read, none is his. */
export const isOwn = (message: ChatMessage, userObj: DriverRecord | undefined) =>
  sameId(message.from_user_id, userObj?.id);

/** The phone's offset from UTC at that instant, in minutes (east is positive). */
const phoneOffset = (date: Date) => -date.getTimezoneOffset();

/** The message's time of day on the phone, "hh:mm A"; nothing when it has no readable time. */
export function messageTime(createdAt: string | undefined, offsetAt = phoneOffset): string {
  if (createdAt === undefined) return '';
  const date = parseUTCDate(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return dayjs.utc(date).utcOffset(offsetAt(date)).format('hh:mm A');
}
