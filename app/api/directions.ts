import { exchange } from './ApiClient';

/**
 * One Directions request: a plain GET with no headers to the URL as built (it is Google's
 * service, not the backend). Completes with the body read as JSON; rejects on no answer, a
 * time-out or a body that is not JSON.
 */
export async function fetchDirections(url: string): Promise<unknown> {
  const answer = await exchange(url, { method: 'GET' });
  return JSON.parse(await answer.readText()) as unknown;
}
