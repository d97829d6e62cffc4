import type { Db, OrderStatus, RestaurantRow } from './db';
import { distanceMetres } from './geo';
import { parisDateTime } from './time';

export interface NewOrder {
  restaurant: RestaurantRow;
  customerId: number;
  orderType: string;
  deliveryAddress: string;
  latitude: number;
  longitude: number;
  paymentType: 'CASH' | 'CARD';
  status: OrderStatus;
  driverId: number | null;
  createdMs: number;
  /** Product ids with quantities; the products must belong to the restaurant. */
  items: { productId: number; quantity: number }[];
  acceptedMs?: number;
  pickedUpMs?: number;
  deliveredMs?: number;
  deliveredDay?: string;
}

const DELIVERY_FEE_CENTS = 250;

/** The driver's pay: a base plus a little per kilometre from the restaurant, to ten cents. */
export function driverPayCents(distanceM: number): number {
  return Math.round((300 + (distanceM / 1000) * 80) / 10) * 10;
}

/** Inserts an order with its lines; call inside a transaction. */
export function insertOrder(db: Db, o: NewOrder): number {
  const price = db.prepare('SELECT price_cents FROM products WHERE id = ? AND restaurant_id = ?');
  const lines = o.items.map((item) => {
    const row = price.get(item.productId, o.restaurant.id) as { price_cents: number } | undefined;
    if (!row)
      throw new Error(
        `product ${item.productId} is not on the menu of restaurant ${o.restaurant.id}`,
      );
    return { ...item, amount: row.price_cents * item.quantity };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.amount, 0);
  const next = db
    .prepare('SELECT COALESCE(MAX(order_number), 1450) + 1 AS n FROM orders')
    .get() as { n: number };
  const pay = driverPayCents(distanceMetres(o.restaurant, o));
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (order_number, restaurant_id, customer_id, order_type, delivery_address, latitude, longitude,
         payment_type, subtotal_cents, total_cents, driver_payment_cents, status, driver_id, created_at,
         accepted_at, picked_up_at, delivered_at, delivered_day)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      next.n,
      o.restaurant.id,
      o.customerId,
      o.orderType,
      o.deliveryAddress,
      o.latitude,
      o.longitude,
      o.paymentType,
      subtotal,
      subtotal + DELIVERY_FEE_CENTS,
      pay,
      o.status,
      o.driverId,
      parisDateTime(o.createdMs),
      o.acceptedMs ?? null,
      o.pickedUpMs ?? null,
      o.deliveredMs ?? null,
      o.deliveredDay ?? null,
    );
  const orderId = Number(lastInsertRowid);
  const insertLine = db.prepare(
    'INSERT INTO order_items (order_id, product_id, quantity, amount_cents) VALUES (?, ?, ?, ?)',
  );
  for (const l of lines) insertLine.run(orderId, l.productId, l.quantity, l.amount);
  return orderId;
}
