import { Endpoints } from './endpoints';
import { idOf, isObject, numberOf, objectAt, objectsAt, textOf } from './readers';
import { requestJson } from './request';
import type { Id } from '../records';
import type { JsonObject } from './answers';
import type { RequestScope } from './scope';

/** One message of a conversation, as the backend sends it. */
export type ChatMessage = {
  id: Id | undefined;
  message: string;
  from_user_id: Id | undefined;
  order_id: Id | undefined;
  /** UTC "YYYY-MM-DD hh:mm:ss", maybe followed by " UTC". */
  created_at: string | undefined;
};

function chatMessage(entry: JsonObject): ChatMessage {
  return {
    id: idOf(entry.id),
    message: textOf(entry.message),
    from_user_id: idOf(entry.from_user_id),
    order_id: idOf(entry.order_id),
    created_at: typeof entry.created_at === 'string' ? entry.created_at : undefined,
  };
}

const resultOf = (body: JsonObject) => {
  const result = objectAt(body, 'result');
  return { result: isObject(result) ? chatMessage(result) : undefined };
};

// The three chat requests: bearer set, 401 rule, members in the order the backend documents. Ids
// go back as they came (number or text); an id the screen never got is left out of the body.

/** `/api/chats/message_history`: a page of the conversation; `next_offset` -1 when none is left. */
export function fetchMessageHistory(
  scope: RequestScope,
  toUserId: Id | undefined,
  orderId: Id | undefined,
  offset: number,
) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.messageHistory,
      headers: 'bearer',
      body: { to_user_id: toUserId, order_id: orderId, offset },
      rule401: true,
    },
    // Without a usable next_offset there is no further page to ask for.
    (body) => ({
      list: objectsAt(body, 'list').map(chatMessage),
      next_offset: numberOf(body.next_offset) ?? -1,
    }),
  );
}

/** `/api/chats/post_message`: the message as stored, in `result`; none when it was refused. */
export function postMessage(
  scope: RequestScope,
  toUserId: Id | undefined,
  orderId: Id | undefined,
  message: string,
) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.postMessage,
      headers: 'bearer',
      body: { to_user_id: toUserId, order_id: orderId, message },
      rule401: true,
    },
    resultOf,
  );
}

/** `/api/chats/message_details`: one message, in `result`. */
export function fetchMessageDetails(scope: RequestScope, messageId: Id | undefined) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.messageDetails,
      headers: 'bearer',
      body: { message_id: messageId },
      rule401: true,
    },
    resultOf,
  );
}
