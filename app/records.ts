// The records the backend and the screens exchange. Fields the app never reads are kept as sent.
import type { JsonValue } from './store/RecordStore';

export type { JsonValue };

/** An id as the backend sends it: a number, or the same number as text. */
export type Id = number | string;

type Extra = { [field: string]: JsonValue | undefined };

/** The signed-in driver. */
export type DriverRecord = Extra & {
  id?: number;
  first_name?: string;
  last_name?: string;
  image?: string | null;
  email?: string;
  contact?: string;
  city_id?: number;
  city_name?: string;
  status?: string;
  is_varifyed?: string;
};

/**
 * The stored driver's id as the launch reads it, also when it came as text; NaN when there is
 * none. The route decision and the push module use it alike, so they agree on who is signed in.
 */
export const driverIdOf = (driver: DriverRecord | null | undefined): number => Number(driver?.id);

/** An order as the job list offers it. Ids may come as numbers or texts and are sent back as received. */
export type JobRequestItem = Extra & {
  id: Id;
  order_id?: Id;
  order_type?: string;
  restaurant_name?: string;
  address?: string;
  driver_payment_amount?: number;
  status?: string;
  driver_id?: Id | null;
};

/** The order as `/api/productorderdetails` returns it in `order`. */
export type OrderRecord = Extra & {
  id?: Id;
  user_id?: Id;
  latitude?: number | string;
  longitude?: number | string;
  merchant?: { [field: string]: JsonValue | undefined };
  message_unread_count?: number;
  payment_type?: string;
  total?: number | string;
};

/** The customer as `/api/customerdetail` returns it in `result`. */
export type CustomerRecord = Extra & {
  first_name?: string;
  last_name?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  contact?: string;
};
