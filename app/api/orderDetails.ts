import type { ScreenScope } from '../screen/useScreen';
import { ApiClient, Endpoints, HeaderSets, withQuery } from './ApiClient';
import { answerFor, objectField, type JsonObject } from './answers';

/**
 * The `order` of an order's details, for the screen that asks; undefined when the request
 * fails or the answer has no `order` object. Neither `statuscode` nor a 401 is looked at.
 */
export async function fetchOrderDetails(
  scope: ScreenScope,
  token: string,
  id: string | number,
): Promise<JsonObject | undefined> {
  const outcome = await answerFor(
    scope,
    ApiClient.getMethodAPIWithBearer(
      withQuery(Endpoints.productorderdetails, id),
      HeaderSets.full(token),
    ),
    { rule401: false },
  );
  return outcome.kind === 'answer' ? objectField(outcome.body, 'order') : undefined;
}
