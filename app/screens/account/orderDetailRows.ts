import { isObject, textOf } from '../../api/readers';
import { formatDate, isValidDate, readDate } from '../../components/helpers/dates';
import type { JsonValue } from '../../records';
import { Strings } from '../../Strings';

export type BasicInfoRow = { id: number; title: string; value: string };

type Order = { [field: string]: JsonValue | undefined };

const shown = textOf;

/** `created_at` in a format, read as the phone's wall clock; empty when missing or unreadable. */
function createdAt(value: JsonValue | undefined, format: string): string {
  if (typeof value !== 'string') return '';
  const date = readDate(value);
  return isValidDate(date) ? formatDate(date, format) : '';
}

/** Row 6: the status in the driver's words where the catalogue has them. */
export function statusText(status: JsonValue | undefined): string {
  switch (status) {
    case 'ORDER_PREPARING':
      return Strings.pending;
    case 'REJECTED':
      return Strings.rejected;
    case 'ORDER_PERPARED':
      return Strings.order_prepared;
    case 'DELIVERED':
      return Strings.delivery;
    default:
      return shown(status);
  }
}

/** The seven lines of basic information of an order. */
export function basicInfoRows(order: Order): BasicInfoRow[] {
  return [
    { id: 1, title: Strings.Order_ID, value: `#${shown(order.order_id)}` },
    { id: 2, title: Strings.Order_Date, value: createdAt(order.created_at, 'DD/MM/YYYY') },
    { id: 3, title: Strings.Order_Time, value: createdAt(order.created_at, 'hh:mm a') },
    { id: 4, title: Strings.Restaraunt_Name, value: shown(order.restaurant_name) },
    { id: 5, title: Strings.Delivery, value: shown(order.order_type) },
    { id: 6, title: Strings.Status, value: statusText(order.status) },
    { id: 7, title: Strings.Payment, value: shown(order.payment_type) },
  ];
}

export type OrderItem = {
  id: string;
  product_image: string;
  name: string;
  quantity: string;
  oamount: string;
};

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The order's `products` as rows: entries that are not objects are left out, odd fields read as empty. */
export function productRows(products: unknown): OrderItem[] {
  if (!Array.isArray(products)) return [];
  return products.filter(isObject).map((entry) => ({
    id: text(entry.id),
    product_image: text(entry.product_image),
    name: text(entry.name),
    quantity: text(entry.quantity),
    oamount: text(entry.oamount),
  }));
}
