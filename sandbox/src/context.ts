import type { Db, MessageRow, OrderRow, RestaurantRow, UserRow } from './db';
import { distanceMetres, type Point } from './geo';
import { BODY_BUDGET, BodyBudget, type Json } from './http';
import { KeyedQueue } from './limits';
import type { PushHub, PushMessage } from './push';
import { localDateTime } from './time';

export interface ResolvedOptions {
  port: number;
  dataDir: string;
  host: string;
  mapsKey: string;
  quiet: boolean;
  /** Prints a line per position report and per preflight too. */
  verbose: boolean;
  /** The clock of the limits; tests move it forward. */
  clock: () => number;
}

/** A text the sandbox would have sent by SMS or e-mail; kept in memory for the development page. */
export interface OutboxEntry {
  at: string;
  channel: 'SMS' | 'E-MAIL';
  to: string;
  text: string;
}

/** What a driver is told when the back office approves his account. */
export const APPROVED_TEXT =
  'Votre compte a été validé : vous pouvez maintenant accepter des demandes.';

export const DEMO_EMAIL = 'demo.driver@quilmo.fr';
/** Jobs are offered to drivers within this distance of the restaurant. */
export const NEARBY_M = 20_000;

/** Amounts go out as a money backend sends them: euros as text with two decimals, "8.10". */
export const euroText = (cents: number): string => (cents / 100).toFixed(2);

export class Context {
  readonly outbox: OutboxEntry[] = [];

  constructor(
    readonly db: Db,
    readonly push: PushHub,
    readonly options: ResolvedOptions,
    readonly uploadsDir: string,
  ) {}

  /** Our own address, known once listening; pictures use the address the client reached us on. */
  baseUrl = '';

  /** Sign-ins of one address are checked one after another, so parallel guesses are all counted. */
  readonly signInQueue = new KeyedQueue();
  /** The bytes of request bodies held at once, by all requests together. */
  readonly bodies = new BodyBudget(BODY_BUDGET);

  /** Sign-ins being checked per client address. */
  readonly signInsInFlight = new Map<string, number>();

  now(): number {
    return this.options.clock();
  }

  log(line: string): void {
    if (!this.options.quiet) console.log(line);
  }

  /** No SMS or e-mail leaves the sandbox: the text goes to the console and the development page. */
  send(channel: OutboxEntry['channel'], to: string, text: string): void {
    this.outbox.unshift({ at: localDateTime(Date.now()), channel, to, text });
    this.outbox.length = Math.min(this.outbox.length, 50);
    this.log(`[${channel.toLowerCase()}] to ${to}: ${text}`);
  }

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  driver(id: number): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ? AND role = 'DRIVER'").get(id) as
      UserRow | undefined;
  }

  demoDriver(): UserRow | undefined {
    return this.db
      .prepare("SELECT * FROM users WHERE email = ? AND role = 'DRIVER'")
      .get(DEMO_EMAIL) as UserRow | undefined;
  }

  order(id: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  }

  restaurant(id: number): RestaurantRow {
    return this.db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow;
  }

  /** Where a driver is for the job list: his last reported position, else his city. */
  driverPlace(driver: UserRow): Point | null {
    if (driver.latitude !== null && driver.longitude !== null)
      return { latitude: driver.latitude, longitude: driver.longitude };
    const city = this.db
      .prepare('SELECT latitude, longitude FROM cities WHERE id = ?')
      .get(driver.city_id) as Point | undefined;
    return city ?? null;
  }

  /** Called inside the state change's transaction, so the notification and the change stand or fall together. */
  notify(
    userId: number,
    type: PushMessage['data']['type'],
    referenceId: string,
    message: string,
  ): void {
    this.db
      .prepare(
        'INSERT INTO notifications (user_id, type, reference_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, type, referenceId, message, Date.now());
  }

  pushToUser(userId: number, message: PushMessage): number {
    const rows = this.db
      .prepare('SELECT device_token FROM devices WHERE user_id = ?')
      .all(userId) as { device_token: string }[];
    return this.push.send(
      rows.map((r) => r.device_token),
      message,
    );
  }

  /** Switched-on, active drivers near a point: those a new job is offered to. */
  driversNear(point: Point): UserRow[] {
    const drivers = this.db
      .prepare(
        "SELECT * FROM users WHERE role = 'DRIVER' AND status = 'ACTIVE' AND is_varifyed = 'YES' AND availability = 'YES'",
      )
      .all() as UserRow[];
    return drivers.filter((d) => {
      const place = this.driverPlace(d);
      return place !== null && distanceMetres(place, point) <= NEARBY_M;
    });
  }

  // --- The records the app reads ---

  driverRecord(user: UserRow, base: string): Json {
    const city = this.db.prepare('SELECT name FROM cities WHERE id = ?').get(user.city_id) as
      { name: string } | undefined;
    return {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      image: user.image ? `${base}/uploads/${user.image}` : '',
      email: user.email,
      contact: user.contact,
      city_id: user.city_id,
      city_name: city?.name ?? '',
      status: user.status,
      is_varifyed: user.is_varifyed,
    };
  }

  jobItem(order: OrderRow): Json {
    const restaurant = this.restaurant(order.restaurant_id);
    return {
      id: order.id,
      order_id: order.order_number,
      order_type: order.order_type,
      restaurant_name: restaurant.name,
      address: restaurant.address,
      driver_payment_amount: euroText(order.driver_payment_cents),
      status: order.status,
      driver_id: order.driver_id,
    };
  }

  orderDetails(order: OrderRow, base: string): Json {
    const restaurant = this.restaurant(order.restaurant_id);
    const unread = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM messages WHERE order_id = ? AND from_user_id = ? AND read_at IS NULL',
      )
      .get(order.id, order.customer_id) as { n: number };
    const items = this.db
      .prepare(
        `SELECT i.id, i.quantity, i.amount_cents, p.id AS product_id, p.name, p.has_image
         FROM order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ? ORDER BY i.id`,
      )
      .all(order.id) as {
      id: number;
      quantity: number;
      amount_cents: number;
      product_id: number;
      name: string;
      has_image: number;
    }[];
    return {
      id: order.id,
      user_id: order.customer_id,
      latitude: order.latitude,
      longitude: order.longitude,
      merchant: { latitude: restaurant.latitude, longitude: restaurant.longitude },
      message_unread_count: order.driver_id === null ? 0 : unread.n,
      payment_type: order.payment_type,
      total: euroText(order.total_cents),
      order_id: order.order_number,
      restaurant_name: restaurant.name,
      order_type: order.order_type,
      status: order.status,
      created_at: order.created_at,
      subtotal: euroText(order.subtotal_cents),
      products: items.map((i) => ({
        id: i.id,
        product_image: i.has_image ? `${base}/media/products/${i.product_id}.png` : '',
        name: i.name,
        quantity: i.quantity,
        oamount: euroText(i.amount_cents),
      })),
    };
  }

  customerRecord(order: OrderRow): Json {
    const customer = this.user(order.customer_id) as UserRow;
    return {
      first_name: customer.first_name,
      last_name: customer.last_name,
      address: order.delivery_address,
      latitude: order.latitude,
      longitude: order.longitude,
      contact: customer.contact,
    };
  }

  chatMessage(m: MessageRow): Json {
    return {
      id: m.id,
      order_id: m.order_id,
      from_user_id: m.from_user_id,
      to_user_id: m.to_user_id,
      message: m.message,
      created_at: m.created_at,
    };
  }

  earningsByDay(
    driverId: number,
  ): { date: string; order_delivered: number; amount_earned: string }[] {
    const rows = this.db
      .prepare(
        `SELECT delivered_day AS date, COUNT(*) AS n, SUM(driver_payment_cents) AS cents FROM orders
         WHERE driver_id = ? AND status = 'DELIVERED' GROUP BY delivered_day ORDER BY delivered_day DESC`,
      )
      .all(driverId) as { date: string; n: number; cents: number }[];
    return rows.map((r) => ({
      date: r.date,
      order_delivered: r.n,
      amount_earned: euroText(r.cents),
    }));
  }
}
