import { REQUEST_TIMEOUT_MS } from '../../api/ApiClient';

/**
 * One Directions request: a plain GET with no headers (it is Google's service, not the backend,
 * so it does not go through ApiClient). Completes with the body read as JSON; fails on no
 * answer, a time-out or a body that is not JSON.
 */
export async function fetchDirections(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    return JSON.parse(await response.text()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
