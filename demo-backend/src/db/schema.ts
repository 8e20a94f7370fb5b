import type { Database } from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS store (
  id INTEGER PRIMARY KEY,
  bayi_id TEXT NOT NULL,
  record TEXT NOT NULL,
  seed_record TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  stock_code TEXT NOT NULL UNIQUE,
  barcode TEXT UNIQUE,
  name TEXT NOT NULL,
  search_text TEXT NOT NULL,
  category_id INTEGER NOT NULL DEFAULT 0,
  list_price REAL NOT NULL,
  price REAL NOT NULL,
  unit INTEGER NOT NULL CHECK (unit IN (1, 2)),
  min_qty REAL,
  max_qty REAL,
  has_picture INTEGER NOT NULL DEFAULT 1,
  vat_rate REAL NOT NULL DEFAULT 1,
  sales_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT 'goods' CHECK (kind IN ('goods', 'service', 'bag'))
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id);
CREATE INDEX IF NOT EXISTS products_sales ON products (sales_count DESC);
CREATE INDEX IF NOT EXISTS products_created ON products (created_at DESC);

CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  has_picture INTEGER NOT NULL DEFAULT 1,
  has_products INTEGER NOT NULL DEFAULT 1,
  order_total REAL NOT NULL DEFAULT 0,
  discount REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS campaign_products (
  id INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES campaigns (id),
  product_id INTEGER NOT NULL REFERENCES products (id)
);
CREATE INDEX IF NOT EXISTS campaign_products_campaign ON campaign_products (campaign_id);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  campaign_id INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS alternatives (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  delivers INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS counties (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS counties_city ON counties (city_id);

CREATE TABLE IF NOT EXISTS neighborhoods (
  id INTEGER PRIMARY KEY,
  county_id INTEGER NOT NULL REFERENCES counties (id),
  name TEXT NOT NULL,
  delivers INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS neighborhoods_county ON neighborhoods (county_id);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 0,
  county_id INTEGER NOT NULL DEFAULT 0,
  neighborhood_id INTEGER NOT NULL DEFAULT 0,
  street_address TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  mkrtno TEXT NOT NULL DEFAULT '',
  kart_no TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  is_guest INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_device ON customers (device_id);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  title TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 0,
  county_id INTEGER NOT NULL DEFAULT 0,
  neighborhood_id INTEGER NOT NULL DEFAULT 0,
  address1 TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  tax_number TEXT NOT NULL DEFAULT '',
  tax_office TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses (customer_id);

CREATE TABLE IF NOT EXISTS basket_lines (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  quantity REAL NOT NULL CHECK (quantity > 0),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  created_at INTEGER NOT NULL,
  delivery_day TEXT NOT NULL,
  delivery_slot TEXT NOT NULL,
  attribute_id INTEGER NOT NULL DEFAULT 0,
  delivery_at INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('received', 'preparing', 'on_the_way', 'delivered', 'cancelled', 'not_delivered')),
  payment TEXT NOT NULL CHECK (payment IN ('door', 'online')),
  paid INTEGER NOT NULL DEFAULT 0,
  paid_at INTEGER,
  card_last4 TEXT,
  goods_total REAL NOT NULL,
  discount REAL NOT NULL,
  service_fee REAL NOT NULL,
  order_total REAL NOT NULL,
  net_total REAL NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  delivery_type TEXT NOT NULL DEFAULT '',
  alternative_id INTEGER NOT NULL DEFAULT 0,
  device_type TEXT NOT NULL DEFAULT '',
  shipping_address_id INTEGER NOT NULL,
  billing_address_id INTEGER NOT NULL,
  shipping_address TEXT NOT NULL,
  billing_address TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id);
CREATE INDEX IF NOT EXISTS orders_slot ON orders (delivery_day, attribute_id, delivery_slot);

CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id),
  line_no INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  stock_code TEXT NOT NULL,
  name TEXT NOT NULL,
  unit INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  old_price REAL NOT NULL,
  quantity REAL NOT NULL,
  vat_rate REAL NOT NULL,
  PRIMARY KEY (order_id, line_no)
);

CREATE TABLE IF NOT EXISTS slot_templates (
  attribute_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  start_min INTEGER NOT NULL,
  end_min INTEGER NOT NULL,
  PRIMARY KEY (attribute_id, name)
);

CREATE TABLE IF NOT EXISTS slot_overrides (
  day TEXT NOT NULL,
  attribute_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  full INTEGER NOT NULL,
  PRIMARY KEY (day, attribute_id, name)
);

CREATE TABLE IF NOT EXISTS closed_days (
  day TEXT PRIMARY KEY
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_customer ON notifications (customer_id);

CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function createSchema(db: Database): void {
  db.exec(SCHEMA);
}
