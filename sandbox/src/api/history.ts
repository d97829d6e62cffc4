/*
 * Lets a signed-in driver look back at his work: what he earned on a day, his notifications, and
 * the chat with the customer of an order. The handlers take the driver from me(r) and put his id
 * in the query or check it against the row found, so the ids a request sends never decide alone
 * what is returned. Reading or writing a chat by order goes through conversation() first, while a
 * single message is checked against its own sender and recipient. Reading also writes: messages
 * addressed to the driver get their read_at when he fetches them.
 */
import { euroText } from '../context';
import type { MessageRow, OrderRow } from '../db';
import { ApiError } from '../http';
import { me, ok, type Request, type Route } from '../route';
import { localDateTime, parseDay, utcDateTime } from '../time';
import { bodyOffset, id, queryOffset, requireBody, text } from '../validate';

const NOTIFICATION_PAGE = 10;
const CHAT_PAGE = 15;

const myearning: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const day = parseDay(r.query.get('date') ?? '');
    if (!day) throw new ApiError(400, 'date doit être une date du calendrier écrite AAAA-MM-JJ.');
    // An aggregate without GROUP BY gives one row even when no order matches, so row is always
    // there. SUM over no rows is NULL, which COALESCE turns into 0: a day without deliveries
    // answers an empty list and a total of "0.00". The id below is the date without dashes, so
    // 2024-05-03 becomes 20240503.
    const row = r.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n, COALESCE(SUM(driver_payment_cents), 0) AS cents FROM orders WHERE driver_id = ? AND status = 'DELIVERED' AND delivered_day = ?",
      )
      .get(driver.id, day) as { n: number; cents: number };
    // One entry per day: the orders delivered that day and what they earned.
    const list =
      row.n > 0
        ? [
            {
              id: Number(day.replace(/-/g, '')),
              date: day,
              order_delivered: row.n,
              amount_earned: euroText(row.cents),
            },
          ]
        : [];
    return ok('', { result: { list, total: { total: euroText(row.cents) } } });
  },
};

const myNotification: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const offset = queryOffset(r.query, 'next_offset');
    // Asks for one row more than a page, only to learn whether another page follows. With offset
    // 10 and 11 rows found, 10 are sent and next_offset is 20; with 10 or fewer it is -1, the end
    // mark.
    const rows = r.ctx.db
      .prepare(
        'SELECT id, type, reference_id, message, created_at FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(driver.id, NOTIFICATION_PAGE + 1, offset) as {
      id: number;
      type: string;
      reference_id: string;
      message: string;
      created_at: number;
    }[];
    const list = rows
      .slice(0, NOTIFICATION_PAGE)
      .map((n) => ({ ...n, created_at: localDateTime(n.created_at) }));
    return ok('', {
      list,
      next_offset: rows.length > NOTIFICATION_PAGE ? offset + NOTIFICATION_PAGE : -1,
    });
  },
};

/** The conversation of one of the driver's orders with its customer. */
function conversation(r: Request, orderField: string): OrderRow {
  const { driver } = me(r);
  const b = requireBody(r.body, ['to_user_id', 'order_id']);
  // Both callers read the order before touching any message, and rely on the throws here. An order
  // nobody has accepted has a null driver_id, so it fails the driver check too: a chat opens only
  // once the order is his.
  const orderId = id(b, orderField);
  const toUser = id(b, 'to_user_id');
  const order = r.ctx.order(orderId);
  if (!order) throw new ApiError(404, 'Aucune commande ne porte cet id.');
  if (order.driver_id !== driver.id)
    throw new ApiError(403, "Cette conversation est celle d'un autre livreur.");
  if (toUser !== order.customer_id)
    throw new ApiError(400, "to_user_id n'est pas le client de cette commande.");
  return order;
}

const messageHistory: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const order = conversation(r, 'order_id');
    const offset = bodyOffset(r.body ?? {}, 'offset');
    const db = r.ctx.db;
    // Newest first, and everything up to the asked page: the app shows each answer in place of the last.
    const upTo = offset + CHAT_PAGE;
    return db.transaction(() => {
      const rows = db
        .prepare('SELECT * FROM messages WHERE order_id = ? ORDER BY id DESC LIMIT ?')
        .all(order.id, upTo + 1) as MessageRow[];
      // Marks every unread message sent to the driver on this order, including older ones beyond
      // the rows returned. The IS NULL condition keeps the time of the first reading, and his own
      // messages are left alone because their recipient is the customer.
      db.prepare(
        'UPDATE messages SET read_at = ? WHERE order_id = ? AND to_user_id = ? AND read_at IS NULL',
      ).run(Date.now(), order.id, driver.id);
      return ok('', {
        list: rows.slice(0, upTo).map((m) => r.ctx.chatMessage(m)),
        next_offset: rows.length > upTo ? upTo : -1,
      });
    })();
  },
};

const postMessage: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const order = conversation(r, 'order_id');
    const message = text(r.body ?? {}, 'message', { nonBlank: true, max: 2000 });
    const db = r.ctx.db;
    // The recipient comes from the order row, which conversation() has matched with to_user_id.
    // The message starts with a null read_at, meaning unread, and is read back by its new id so
    // the answer shows the row as stored.
    const row = db.transaction(() => {
      const now = Date.now();
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO messages (order_id, from_user_id, to_user_id, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(order.id, driver.id, order.customer_id, message, utcDateTime(now), null);
      return db.prepare('SELECT * FROM messages WHERE id = ?').get(lastInsertRowid) as MessageRow;
    })();
    return ok('Message envoyé.', { result: r.ctx.chatMessage(row) });
  },
};

const messageDetails: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const messageId = id(requireBody(r.body, ['message_id']), 'message_id');
    const db = r.ctx.db;
    const m = db.prepare('SELECT * FROM messages WHERE id = ?').get(messageId) as
      MessageRow | undefined;
    if (!m) throw new ApiError(404, 'Aucun message ne porte cet id.');
    // Either side of the message is enough, so a driver can open what he sent as well as what he
    // received.
    if (m.from_user_id !== driver.id && m.to_user_id !== driver.id)
      throw new ApiError(403, 'Ce message appartient à une autre conversation.');
    // Only the recipient's first look sets read_at; opening his own message must not make it seem
    // read by the customer. The row in m predates this update, which doesn't show because
    // chatMessage leaves read_at out.
    if (m.to_user_id === driver.id && m.read_at === null) {
      db.transaction(() => {
        db.prepare('UPDATE messages SET read_at = ? WHERE id = ?').run(Date.now(), m.id);
      })();
    }
    return ok('', { result: r.ctx.chatMessage(m) });
  },
};

export const historyRoutes: Record<string, Route> = {
  '/api/myearning': myearning,
  '/api/my-notification': myNotification,
  '/api/chats/message_history': messageHistory,
  '/api/chats/post_message': postMessage,
  '/api/chats/message_details': messageDetails,
};
