import type { Id, JsonValue } from '../records';
import type { JsonObject } from './answers';

// Readers for answer members, as tolerant as the backend needs: numbers may come as texts, members
// may be missing or null. None of them throws.

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member that is an object (not null, not an array). */
export function objectAt(body: JsonObject, field: string): JsonObject | undefined {
  const value = body[field];
  return isObject(value) ? value : undefined;
}

/** The object entries of a member that is a list; anything else is an empty list. */
export function objectsAt(body: JsonObject, field: string): JsonObject[] {
  const value = body[field];
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** A number, or a numeric text read as one; undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

/** A member shown as text: null and absent members are the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text member, or undefined when it is not a non-empty text. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An id as received (number or text), for sending back unchanged. */
export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * One page of a list, as an endpoint's request function reads it. An endpoint that says where its
 * next page starts gives `nextOffset`: that offset, or `'end'` when it has no more. Without it the
 * next page starts after the rows read so far, and an empty page is the last.
 */
export type Page<Row> = { rows: Row[]; nextOffset?: number | 'end' };

/**
 * Where a list's next page starts, from the answer's `next_offset` to a page asked for at `asked`:
 * `'end'` when the backend says there is none (-1 or absent), and when it names no offset past
 * the one asked for, which would read the same page again.
 */
export function nextOffsetAt(body: JsonObject, asked: number): number | 'end' {
  const next = numberOf(body.next_offset);
  return next !== undefined && next > asked ? next : 'end';
}

export type { JsonValue };
