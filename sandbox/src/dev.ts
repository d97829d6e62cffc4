import { hashPassword, secretHash } from './auth';
import { APPROVED_TEXT, euroText, type Context } from './context';
import {
  BEFORE_PICKUP,
  type MessageRow,
  type OrderRow,
  type RestaurantRow,
  type UserRow,
} from './db';
import { distanceMetres, isLatitude, isLongitude, offsetPoint, round6, type Point } from './geo';
import { ApiError, type Json } from './http';
import { insertOrder } from './orders';
import { ok, type Request } from './route';
import { localDateTime, utcDateTime } from './time';
import { id, number, oneOf, optionalText, requireBody, text, toId } from './validate';

// The development API: what the restaurant, the customer and the back office would do, plus
// read-only inspection for tests. Never under /api/, so the app cannot come to depend on it.

interface DevRoute {
  method: 'GET' | 'POST';
  path: RegExp;
  handle(r: Request, params: number[]): Json | Promise<Json>;
}

const STREETS = [
  'Rue du Marché',
  'Avenue de la Gare',
  "Place de l'Église",
  'Rue des Écoles',
  'Boulevard de la République',
  'Rue Victor Hugo',
  'Rue Pasteur',
];
const POP_UP_RESTAURANTS = [
  'Le Petit Comptoir',
  'Bistrot du Coin',
  'La Cantine du Quartier',
  'Chez Marcel',
  'Le Fournil',
];
const POP_UP_MENU: [string, number][] = [
  ['Plat du jour', 1290],
  ['Salade composée', 990],
  ['Tarte du jour', 550],
];
const CUSTOMER_LINES = [
  'Bonjour, je suis à la maison, sonnez deux fois.',
  'Pouvez-vous me prévenir en arrivant ?',
  "L'interphone ne marche pas, appelez-moi.",
  'Je vous attends devant la porte.',
  'Merci de ne pas oublier les couverts !',
];
const ORDER_TYPES = ['HOME', 'BEACH', 'OFFICE', 'STREET'];

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const between = (lo: number, hi: number) => lo + Math.random() * (hi - lo);

function driverOr404(ctx: Context, driverId: number): UserRow {
  const driver = ctx.driver(driverId);
  if (!driver) throw new ApiError(404, 'No driver has this id.');
  return driver;
}

function orderOr404(ctx: Context, orderId: number): OrderRow {
  const order = ctx.order(orderId);
  if (!order) throw new ApiError(404, 'No order has this id.');
  return order;
}

function driverSummary(ctx: Context, d: UserRow): Json {
  const count = (sql: string) => (ctx.db.prepare(sql).get(d.id) as { n: number }).n;
  return {
    id: d.id,
    first_name: d.first_name,
    last_name: d.last_name,
    email: d.email,
    contact: d.contact,
    status: d.status,
    is_varifyed: d.is_varifyed,
    availability: d.availability,
    latitude: d.latitude,
    longitude: d.longitude,
    position_at: d.position_at === null ? null : localDateTime(d.position_at),
    otp: d.otp,
    devices: count('SELECT COUNT(*) AS n FROM devices WHERE user_id = ?'),
    push_streams: ctx.push.openFor(
      (
        ctx.db.prepare('SELECT device_token FROM devices WHERE user_id = ?').all(d.id) as {
          device_token: string;
        }[]
      ).map((x) => x.device_token),
    ),
    sessions: count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ? AND revoked_at IS NULL'),
  };
}

function orderSummary(ctx: Context, o: OrderRow): Json {
  const customer = ctx.user(o.customer_id) as UserRow;
  const time = (ms: number | null) => (ms === null ? null : localDateTime(ms));
  return {
    id: o.id,
    order_id: o.order_number,
    status: o.status,
    driver_id: o.driver_id,
    payment_type: o.payment_type,
    order_type: o.order_type,
    driver_payment_amount: euroText(o.driver_payment_cents),
    total: euroText(o.total_cents),
    restaurant_name: ctx.restaurant(o.restaurant_id).name,
    customer_id: o.customer_id,
    customer_name: `${customer.first_name} ${customer.last_name}`,
    created_at: o.created_at,
    accepted_at: time(o.accepted_at),
    picked_up_at: time(o.picked_up_at),
    delivered_at: time(o.delivered_at),
    delivered_day: o.delivered_day,
  };
}

function versions(ctx: Context): Json[] {
  return ctx.db
    .prepare(
      'SELECT app_type, platform, latest_app_version, force_upgrade FROM app_versions ORDER BY platform',
    )
    .all() as Json[];
}

/** A restaurant near the point: a seeded one when there is one close by, else a new one on the spot. */
function restaurantNear(ctx: Context, center: Point): RestaurantRow {
  const all = ctx.db.prepare('SELECT * FROM restaurants').all() as RestaurantRow[];
  const close = all
    .map((r) => ({ r, d: distanceMetres(center, r) }))
    .filter((x) => x.d <= 3000)
    .sort((a, b) => a.d - b.d)
    .slice(0, 3);
  if (close.length > 0) return pick(close).r;
  const at = offsetPoint(center, between(200, 700), between(0, 360));
  const cities = ctx.db.prepare('SELECT id, latitude, longitude FROM cities').all() as (Point & {
    id: number;
  })[];
  const city = cities.sort((a, b) => distanceMetres(center, a) - distanceMetres(center, b))[0];
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO restaurants (name, address, latitude, longitude, city_id) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      pick(POP_UP_RESTAURANTS),
      `${Math.ceil(between(1, 80))} ${pick(STREETS)}`,
      round6(at.latitude),
      round6(at.longitude),
      city.id,
    );
  const restaurantId = Number(lastInsertRowid);
  const insertProduct = ctx.db.prepare(
    'INSERT INTO products (restaurant_id, name, price_cents) VALUES (?, ?, ?)',
  );
  for (const [name, cents] of POP_UP_MENU) insertProduct.run(restaurantId, name, cents);
  return ctx.restaurant(restaurantId);
}

function offerJob(r: Request): Json {
  const { ctx } = r;
  const b = r.body ?? {};
  const target =
    b.driver_id === undefined ? ctx.demoDriver() : driverOr404(ctx, id(b, 'driver_id'));
  if (!target) throw new ApiError(404, 'The demo driver is gone: give driver_id.');
  let center: Point | null = null;
  if (b.latitude !== undefined || b.longitude !== undefined) {
    center = {
      latitude: number(b, 'latitude', isLatitude, 'une latitude entre -90 et 90'),
      longitude: number(b, 'longitude', isLongitude, 'une longitude entre -180 et 180'),
    };
  }
  center ??= ctx.driverPlace(target) ?? { latitude: 43.7102, longitude: 7.262 };
  const payment =
    b.payment_type === undefined
      ? pick(['CASH', 'CARD'] as const)
      : oneOf(b, 'payment_type', ['CASH', 'CARD'] as const);
  const orderType =
    b.order_type === undefined ? pick(ORDER_TYPES) : oneOf(b, 'order_type', ORDER_TYPES);
  const status = b.status === undefined ? 'PENDING' : oneOf(b, 'status', BEFORE_PICKUP);
  const place = center;

  const { order, offeredTo } = ctx.db.transaction(() => {
    const restaurant = restaurantNear(ctx, place);
    const drop = offsetPoint(restaurant, between(500, 2500), between(0, 360));
    const customers = ctx.db.prepare("SELECT id FROM users WHERE role = 'CUSTOMER'").all() as {
      id: number;
    }[];
    const products = ctx.db
      .prepare('SELECT id FROM products WHERE restaurant_id = ?')
      .all(restaurant.id) as { id: number }[];
    const lines = [...products]
      .sort(() => Math.random() - 0.5)
      .slice(0, 1 + Math.floor(Math.random() * Math.min(3, products.length)));
    const orderId = insertOrder(ctx.db, {
      restaurant,
      customerId: pick(customers).id,
      orderType,
      deliveryAddress: `${Math.ceil(between(1, 120))} ${pick(STREETS)}`,
      latitude: round6(drop.latitude),
      longitude: round6(drop.longitude),
      paymentType: payment,
      status,
      driverId: null,
      createdMs: Date.now(),
      items: lines.map((p) => ({ productId: p.id, quantity: 1 + Math.floor(Math.random() * 2) })),
    });
    const created = ctx.order(orderId) as OrderRow;
    const drivers = ctx.driversNear(restaurant);
    const pay = euroText(created.driver_payment_cents);
    for (const d of drivers)
      ctx.notify(
        d.id,
        'NEW_JOB',
        String(created.order_number),
        `Nouvelle demande de ${restaurant.name} : ${pay} €`,
      );
    return { order: created, offeredTo: drivers.map((d) => d.id) };
  })();

  const restaurantName = ctx.restaurant(order.restaurant_id).name;
  let pushed = 0;
  for (const driverId of offeredTo) {
    pushed += ctx.pushToUser(driverId, {
      title: 'Nouvelle demande de livraison',
      body: `${restaurantName} : ${euroText(order.driver_payment_cents)} €, commande n° ${order.order_number}`,
      data: {
        type: 'NEW_JOB',
        reference_id: String(order.id),
        from_user_id: '',
        order_id: String(order.id),
      },
    });
  }
  ctx.log(
    `[dev] job #${order.order_number} (id ${order.id}) offered to drivers [${offeredTo.join(', ')}]`,
  );
  return ok('Job offered.', { order: ctx.jobItem(order), offered_to: offeredTo, pushed });
}

function customerWrites(r: Request, orderId: number): Json {
  const { ctx } = r;
  const b = r.body ?? {};
  const message = optionalText(b, 'message', { nonBlank: true, max: 2000 }) ?? pick(CUSTOMER_LINES);
  const { row, order, customer } = ctx.db.transaction(() => {
    const o = orderOr404(ctx, orderId);
    if (o.driver_id === null)
      throw new ApiError(
        400,
        'Nobody has accepted this order yet: there is no driver to write to.',
      );
    const c = ctx.user(o.customer_id) as UserRow;
    const { lastInsertRowid } = ctx.db
      .prepare(
        'INSERT INTO messages (order_id, from_user_id, to_user_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(o.id, c.id, o.driver_id, message, utcDateTime(Date.now()));
    ctx.notify(
      o.driver_id,
      'CHAT',
      String(o.order_number),
      `${c.first_name} : ${message}`.slice(0, 200),
    );
    return {
      row: ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(lastInsertRowid) as MessageRow,
      order: o,
      customer: c,
    };
  })();
  const pushed = ctx.pushToUser(order.driver_id as number, {
    title: `Message de ${customer.first_name}`,
    body: message.slice(0, 200),
    data: {
      type: 'CHAT',
      reference_id: String(row.id),
      from_user_id: String(customer.id),
      order_id: String(order.id),
    },
  });
  return ok('The customer wrote.', { result: ctx.chatMessage(row), pushed });
}

function approve(r: Request, driverId: number): Json {
  const { ctx } = r;
  const driver = ctx.db.transaction(() => {
    const d = driverOr404(ctx, driverId);
    ctx.db.prepare("UPDATE users SET status = 'ACTIVE' WHERE id = ?").run(d.id);
    ctx.notify(d.id, 'CONFIRM_ADMIN', '', APPROVED_TEXT);
    return ctx.user(d.id) as UserRow;
  })();
  const pushed = ctx.pushToUser(driver.id, {
    title: 'Compte validé',
    body: APPROVED_TEXT,
    data: {
      type: 'CONFIRM_ADMIN',
      reference_id: String(driver.id),
      from_user_id: '',
      order_id: '',
    },
  });
  return ok('Driver approved.', { driver: driverSummary(ctx, driver), pushed });
}

function restaurantStatus(r: Request, orderId: number): Json {
  const { ctx } = r;
  const status = oneOf(requireBody(r.body, ['status']), 'status', [
    'ORDER_PREPARING',
    'ORDER_PERPARED',
    'REJECTED',
  ] as const);
  const order = ctx.db.transaction(() => {
    const o = orderOr404(ctx, orderId);
    if (!(BEFORE_PICKUP as readonly string[]).includes(o.status))
      throw new ApiError(400, `The order is ${o.status}: the restaurant can no longer change it.`);
    ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, o.id);
    return ctx.order(o.id) as OrderRow;
  })();
  return ok('Order status changed.', { order: orderSummary(ctx, order) });
}

function publishVersion(r: Request): Json {
  const { ctx } = r;
  const b = requireBody(r.body, ['latest_app_version', 'force_upgrade']);
  const platforms =
    b.platform === undefined || b.platform === null
      ? ['ANDROID', 'IOS']
      : [oneOf(b, 'platform', ['ANDROID', 'IOS'] as const)];
  const version = text(b, 'latest_app_version', { nonBlank: true, max: 32 }).trim();
  const force = oneOf(b, 'force_upgrade', ['Y', 'N'] as const);
  ctx.db.transaction(() => {
    const upsert = ctx.db.prepare(
      `INSERT INTO app_versions (app_type, platform, latest_app_version, force_upgrade, updated_at) VALUES ('DRIVER', ?, ?, ?, ?)
       ON CONFLICT (app_type, platform) DO UPDATE SET latest_app_version = excluded.latest_app_version,
         force_upgrade = excluded.force_upgrade, updated_at = excluded.updated_at`,
    );
    for (const p of platforms) upsert.run(p, version, force, Date.now());
  })();
  ctx.log(
    `[dev] app version ${version} published for ${platforms.join(' and ')} (forced: ${force})`,
  );
  return ok('Version published.', { list: versions(ctx) });
}

async function resetPassword(r: Request): Promise<Json> {
  const { ctx } = r;
  const b = requireBody(r.body, ['token', 'new_password']);
  const hash = secretHash(text(b, 'token', { max: 200 }));
  const pw = text(b, 'new_password', { max: 200 });
  if (pw.trim() === '' || pw.length < 6)
    throw new ApiError(400, 'The new password must have at least 6 characters.');
  const find = () =>
    ctx.db
      .prepare(
        'SELECT id, user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(hash, Date.now()) as { id: number; user_id: number } | undefined;
  if (!find()) throw new ApiError(400, 'This link is not valid any more: ask for a new one.');
  const newHash = await hashPassword(pw);
  ctx.db.transaction(() => {
    const reset = find();
    if (!reset) throw new ApiError(400, 'This link is not valid any more: ask for a new one.');
    const now = Date.now();
    ctx.db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ?').run(now, reset.id);
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(newHash, reset.user_id);
    // A reset signs the driver out everywhere.
    ctx.db.prepare('DELETE FROM devices WHERE user_id = ?').run(reset.user_id);
    ctx.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(now, reset.user_id);
  })();
  return ok('Your new password is set: sign in with it.');
}

export const devRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: /^\/dev\/api\/codes$/,
    handle: ({ ctx }) =>
      ok('', {
        list: (
          ctx.db
            .prepare(
              "SELECT id, email, contact, otp, otp_expires_at FROM users WHERE role = 'DRIVER' AND otp IS NOT NULL ORDER BY id",
            )
            .all() as {
            id: number;
            email: string;
            contact: string;
            otp: string;
            otp_expires_at: number;
          }[]
        ).map((u) => ({
          driver_id: u.id,
          email: u.email,
          contact: u.contact,
          otp: u.otp,
          expires_at: localDateTime(u.otp_expires_at),
          // Shown anyway (the page shows the current code), but it no longer verifies.
          expired: u.otp_expires_at < Date.now(),
        })),
      }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/outbox$/,
    handle: ({ ctx }) => ok('', { list: ctx.outbox }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/drivers$/,
    handle: ({ ctx }) =>
      ok('', {
        list: (
          ctx.db.prepare("SELECT * FROM users WHERE role = 'DRIVER' ORDER BY id").all() as UserRow[]
        ).map((d) => driverSummary(ctx, d)),
      }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/drivers\/(\d+)$/,
    handle: ({ ctx }, [d]) => ok('', { driver: driverSummary(ctx, driverOr404(ctx, d)) }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/drivers\/(\d+)\/earnings$/,
    handle: ({ ctx }, [d]) => ok('', { list: ctx.earningsByDay(driverOr404(ctx, d).id) }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/drivers\/(\d+)\/positions$/,
    handle: ({ ctx }, [d]) => {
      const rows = ctx.db
        .prepare(
          'SELECT latitude, longitude, created_at FROM positions WHERE user_id = ? ORDER BY id DESC',
        )
        .all(driverOr404(ctx, d).id) as {
        latitude: number;
        longitude: number;
        created_at: number;
      }[];
      return ok('', { list: rows.map((p) => ({ ...p, created_at: localDateTime(p.created_at) })) });
    },
  },
  {
    method: 'POST',
    path: /^\/dev\/api\/drivers\/(\d+)\/approve$/,
    handle: (r, [d]) => approve(r, d),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/orders$/,
    handle: ({ ctx }) =>
      ok('', {
        list: (
          ctx.db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 60').all() as OrderRow[]
        ).map((o) => orderSummary(ctx, o)),
      }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/orders\/(\d+)$/,
    handle: ({ ctx }, [o]) => ok('', { order: orderSummary(ctx, orderOr404(ctx, o)) }),
  },
  {
    method: 'GET',
    path: /^\/dev\/api\/orders\/(\d+)\/messages$/,
    handle: ({ ctx }, [o]) => {
      const rows = ctx.db
        .prepare('SELECT * FROM messages WHERE order_id = ? ORDER BY id')
        .all(orderOr404(ctx, o).id) as MessageRow[];
      return ok('', {
        list: rows.map((m) => ({ ...ctx.chatMessage(m), read: m.read_at !== null })),
      });
    },
  },
  {
    method: 'POST',
    path: /^\/dev\/api\/orders\/(\d+)\/customer-message$/,
    handle: (r, [o]) => customerWrites(r, o),
  },
  {
    method: 'POST',
    path: /^\/dev\/api\/orders\/(\d+)\/status$/,
    handle: (r, [o]) => restaurantStatus(r, o),
  },
  { method: 'POST', path: /^\/dev\/api\/jobs$/, handle: offerJob },
  {
    method: 'GET',
    path: /^\/dev\/api\/app-versions$/,
    handle: ({ ctx }) => ok('', { list: versions(ctx) }),
  },
  { method: 'POST', path: /^\/dev\/api\/app-versions$/, handle: publishVersion },
  { method: 'POST', path: /^\/dev\/api\/reset-password$/, handle: resetPassword },
];

/** Finds the development route; ids in the path must be real ids. */
export function matchDev(path: string): { routes: DevRoute[]; params: number[] } | null {
  const hits = devRoutes.filter((r) => r.path.test(path));
  if (hits.length === 0) return null;
  const groups = (hits[0].path.exec(path) ?? []).slice(1);
  const params = groups.map((g) => toId(g));
  if (params.some((p) => p === null)) throw new ApiError(404, 'No such id.');
  return { routes: hits, params: params as number[] };
}
