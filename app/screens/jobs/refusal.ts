import type { JsonObject } from '../../api/answers';

/** The backend's reason for refusing a step, when it sent one worth showing. */
export function refusalMessage(body: JsonObject): string | undefined {
  const { message } = body;
  if (typeof message !== 'string' && typeof message !== 'number') return undefined;
  const text = String(message);
  return text.trim() === '' ? undefined : text;
}
