import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

export const BEFORE_PICKUP = ['PENDING', 'ORDER_PREPARING', 'ORDER_PERPARED'] as const;
export const ORDER_STATUSES = [...BEFORE_PICKUP, 'PICKUPED', 'DELIVERED', 'REJECTED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface UserRow {
  id: number;
  role: 'DRIVER' | 'CUSTOMER';
  first_name: string;
  last_name: string;
  email: string | null;
  contact: string;
  password_hash: string | null;
  city_id: number | null;
  image: string;
  status: string;
  is_varifyed: string;
  availability: 'YES' | 'NO';
  otp: string | null;
  otp_expires_at: number | null;
  otp_attempts: number;
  address: string;
  latitude: number | null;
  longitude: number | null;
  position_at: number | null;
  created_at: number;
}

export interface SessionRow {
  id: number;
  user_id: number;
  token_hash: string;
  created_at: number;
  revoked_at: number | null;
}

export interface OrderRow {
  id: number;
  order_number: number;
  restaurant_id: number;
  customer_id: number;
  order_type: string;
  delivery_address: string;
  latitude: number;
  longitude: number;
  payment_type: 'CASH' | 'CARD';
  subtotal_cents: number;
  total_cents: number;
  driver_payment_cents: number;
  status: OrderStatus;
  driver_id: number | null;
  created_at: string;
  accepted_at: number | null;
  picked_up_at: number | null;
  delivered_at: number | null;
  delivered_day: string | null;
}

export interface RestaurantRow {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  city_id: number;
}

export interface MessageRow {
  id: number;
  order_id: number;
  from_user_id: number;
  to_user_id: number;
  message: string;
  created_at: string;
  read_at: number | null;
}

const statusList = ORDER_STATUSES.map((s) => `'${s}'`).join(', ');

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
-- Drivers and customers share one id space, so a chat message's from_user_id is never ambiguous.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('DRIVER', 'CUSTOMER')),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  contact TEXT NOT NULL,
  password_hash TEXT,
  city_id INTEGER REFERENCES cities(id),
  image TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'PENDING',
  is_varifyed TEXT NOT NULL DEFAULT 'NO',
  availability TEXT NOT NULL DEFAULT 'NO' CHECK (availability IN ('YES', 'NO')),
  otp TEXT,
  otp_expires_at INTEGER,
  otp_attempts INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  position_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_driver_contact ON users(contact) WHERE role = 'DRIVER';
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  device_token TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  has_image INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number INTEGER NOT NULL UNIQUE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  customer_id INTEGER NOT NULL REFERENCES users(id),
  order_type TEXT NOT NULL,
  delivery_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  payment_type TEXT NOT NULL CHECK (payment_type IN ('CASH', 'CARD')),
  subtotal_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  driver_payment_cents INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN (${statusList})),
  driver_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  accepted_at INTEGER,
  picked_up_at INTEGER,
  delivered_at INTEGER,
  delivered_day TEXT,
  -- An order on its way or handed over always has its driver; a delivered one has its day.
  CHECK (status NOT IN ('PICKUPED', 'DELIVERED') OR driver_id IS NOT NULL),
  CHECK (status <> 'DELIVERED' OR delivered_day IS NOT NULL)
);
CREATE INDEX IF NOT EXISTS orders_driver ON orders(driver_id, status);
CREATE INDEX IF NOT EXISTS orders_earnings ON orders(driver_id, delivered_day);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  from_user_id INTEGER NOT NULL REFERENCES users(id),
  to_user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS messages_order ON messages(order_id, id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  reference_id TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);
CREATE TABLE IF NOT EXISTS app_versions (
  app_type TEXT NOT NULL,
  platform TEXT NOT NULL,
  latest_app_version TEXT NOT NULL,
  force_upgrade TEXT NOT NULL CHECK (force_upgrade IN ('Y', 'N')),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (app_type, platform)
);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS positions_user ON positions(user_id, id);
-- Counters of the limits on sign-in and codes, kept across restarts.
CREATE TABLE IF NOT EXISTS limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER,
  locks INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, key)
);
`;

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'sandbox.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Compiling a statement costs more than running it: keep each compiled statement for reuse.
  const compiled = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = prepare(source);
      compiled.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
  return db;
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
