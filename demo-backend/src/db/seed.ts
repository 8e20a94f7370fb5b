import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { addDays, dayKey, trClock, trInstant, type CivilDate } from '../clock';
import { hashPasswordSync } from '../passwords';
import { orderTotalColumns, pricedLine, totals, type PricedLine } from '../pricing';
import { searchKey } from '../turkish';
import { readAddress } from '../store/addresses';
import { orderLineWriter } from '../store/orders';
import { storeTerms, type StoreRecord } from '../store/store-record';
import {
  ALTERNATIVES,
  BANNERS,
  CAMPAIGNS,
  CATEGORY_TREE,
  PACKAGED_VARIANTS,
  type CategorySpec,
  type LeafSpec,
} from './catalogue-data';
import { CITIES } from './location-data';

export interface SeedOptions {
  products: number;
  demoEmail: string;
  demoPassword: string;
  bayiId: string;
  now: number;
}

export const SERVICE_CODE = 'HZM0001';
export const BAG_CODE = 'PST0001';
export const BAG2_CODE = 'PST0002';

export function seedStoreRecord(bayiId: string): StoreRecord {
  return {
    Id: Number(bayiId),
    BayiId: Number(bayiId),
    MagazaId: 1,
    Unvan: 'Zelva Gıda Pazarlama A.Ş.',
    Adres: 'Cumhuriyet Mah. Atatürk Cad. No: 12, 38040 Melikgazi / KAYSERİ',
    Telefon: '03522221234',
    Eposta: 'destek@zelva.com.tr',
    EnlemBoylam: '38.7205-35.4826',
    Whatsapp: '905321234567',
    MobilSonVersion: 12,
    VarsayilanResim: '/resim/varsayilan.svg',
    HizmetKodu: SERVICE_CODE,
    PosetKod1: BAG_CODE,
    PosetKod2: BAG2_CODE,
    KapidaOdeme: 1,
    OnlineOdeme: 1,
    TimeOut: 300,
    MinimumSepetTutari: 150,
    HizmetBedeli: 19.9,
    UcretsizTeslimatTutari: 750,
  };
}

/** Small deterministic generator, so every fresh database holds the same store. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Leaf {
  id: number;
  path: string[];
  spec: LeafSpec;
  next: number;
  done: boolean;
}

function price(value: number): number {
  if (value < 5) return Math.max(0.25, Math.round(value * 4) / 4);
  return Math.max(1, Math.round(value)) - 0.1;
}

/** A valid EAN-13: "869", the id in nine digits, the check digit. */
function ean13(id: number): string {
  const body = `869${String(1000000000 + id).slice(1)}`;
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

function seedCategories(db: Database): Leaf[] {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  const leaves: Leaf[] = [];
  let nextId = 1;
  const walk = (specs: CategorySpec[], parentId: number, path: string[]) => {
    specs.forEach((spec, index) => {
      const id = nextId++;
      insert.run(id, parentId, spec.name, index);
      const here = [...path, spec.name];
      if (spec.leaf) leaves.push({ id, path: here, spec: spec.leaf, next: 0, done: false });
      if (spec.children) walk(spec.children, id, here);
    });
  };
  walk(CATEGORY_TREE, 0, []);
  return leaves;
}

const SIZE_FACTORS = [1, 1.85, 0.6, 3.4];

function variantFactor(variant: string): number {
  if (variant === '') return 1;
  if (/Organik|Premium|Gurme|Köy|Ekstra|Jumbo|Yöresel/.test(variant)) return 1.3;
  if (/Ekonomik|Avantaj/.test(variant)) return 0.88;
  return 1.08;
}

/** The next product name of a leaf, or undefined once all its combinations are used. */
function nextProduct(leaf: Leaf, round: number): { name: string; base: number; sizeIndex: number; variant: string } | undefined {
  const spec = leaf.spec;
  const brands = spec.brands ?? [''];
  const variants = spec.variants ?? (spec.brands ? PACKAGED_VARIANTS : ['']);
  const sizeCount = spec.sizes?.length ?? 1;
  const items = spec.items;
  const total = items.length * brands.length * sizeCount * variants.length;
  if (leaf.next >= total) return undefined;
  const k = leaf.next++;
  const item = items[k % items.length]!;
  let rest = Math.floor(k / items.length);
  const brand = brands[rest % brands.length]!;
  rest = Math.floor(rest / brands.length);
  const sizeIndex = rest % sizeCount;
  const variant = variants[Math.floor(rest / sizeCount) % variants.length]!;
  const sizes = item[3] ?? spec.sizes ?? [''];
  const size = sizes[sizeIndex] ?? '';
  const parts = spec.unit === 2 ? [variant, item[0]] : [brand, variant, item[0], size];
  const series = round > 0 ? [`(Seri ${round + 1})`] : [];
  return {
    name: [...parts, ...series].filter((part) => part !== '').join(' '),
    base: (item[1] + item[2]) / 2,
    sizeIndex,
    variant,
  };
}

function seedProducts(db: Database, leaves: Leaf[], options: SeedOptions): Map<number, number[]> {
  const random = randomSource(2026);
  const insert = db.prepare(`INSERT INTO products
    (id, stock_code, barcode, name, search_text, category_id, list_price, price, unit, min_qty, max_qty,
     has_picture, vat_rate, sales_count, created_at, kind)
    VALUES (@id, @stock_code, @barcode, @name, @search_text, @category_id, @list_price, @price, @unit, @min_qty, @max_qty,
     @has_picture, @vat_rate, @sales_count, @created_at, @kind)`);

  // The bag is on sale, so that the deals list carries it as well.
  const system = [
    { id: 1, stock_code: SERVICE_CODE, name: 'Teslimat Hizmet Bedeli', list: 19.9, price: 19.9, kind: 'service', max: 1 },
    { id: 2, stock_code: BAG_CODE, name: 'Alışveriş Poşeti', list: 1.25, price: 1, kind: 'bag', max: 20 },
    { id: 3, stock_code: BAG2_CODE, name: 'Zelva Bez Çanta', list: 24.9, price: 24.9, kind: 'bag', max: 5 },
  ];
  for (const product of system) {
    insert.run({
      id: product.id, stock_code: product.stock_code, barcode: ean13(product.id), name: product.name,
      search_text: searchKey(product.name), category_id: 0, list_price: product.list, price: product.price, unit: 1,
      min_qty: null, max_qty: product.max, has_picture: product.kind === 'bag' ? 1 : 0, vat_rate: 20, sales_count: 0,
      created_at: options.now - 400 * 86400000, kind: product.kind,
    });
  }

  const byLeaf = new Map<number, number[]>();
  let id = 4;
  let round = 0;
  let made = 0;
  while (made < options.products) {
    let madeThisPass = 0;
    for (const leaf of leaves) {
      if (made >= options.products) break;
      if (leaf.done) continue;
      const next = nextProduct(leaf, round);
      if (!next) {
        leaf.done = true;
        continue;
      }
      const spec = leaf.spec;
      const brandFactor = 0.9 + random() * 0.25;
      const listPrice = price(next.base * (0.85 + random() * 0.3) * (SIZE_FACTORS[next.sizeIndex] ?? 1) * brandFactor * variantFactor(next.variant));
      const onSale = random() < 0.18;
      const salePrice = onSale ? price(listPrice * (0.65 + random() * 0.25)) : listPrice;
      let min: number | null = null;
      let max: number | null = null;
      if (spec.min !== undefined && random() < 0.5) min = spec.min;
      else if (spec.unit === 1 && random() < 0.07) min = random() < 0.5 ? 2 : 3;
      if (spec.max !== undefined && random() < 0.6) max = spec.max;
      if (min !== null && max !== null && max < min * 2) max = min * 4;
      insert.run({
        id, stock_code: `ZLV${String(id).padStart(6, '0')}`, barcode: ean13(id), name: next.name,
        search_text: searchKey(next.name), category_id: leaf.id, list_price: listPrice,
        price: salePrice < listPrice ? salePrice : listPrice, unit: spec.unit, min_qty: min, max_qty: max,
        has_picture: random() < 0.85 ? 1 : 0, vat_rate: spec.vat,
        sales_count: Math.floor(random() ** 3 * 5000),
        created_at: options.now - Math.floor(random() * 400 * 86400000),
        kind: 'goods',
      });
      const list = byLeaf.get(leaf.id) ?? [];
      list.push(id);
      byLeaf.set(leaf.id, list);
      id++;
      made++;
      madeThisPass++;
    }
    if (madeThisPass === 0) {
      // Every combination is used: start another series of the same goods.
      round++;
      for (const leaf of leaves) {
        leaf.next = 0;
        leaf.done = false;
      }
    }
  }

  // A record without a name, as the store's data sometimes holds one: in no category, not for sale by search.
  insert.run({
    id, stock_code: `ZLV${String(id).padStart(6, '0')}`, barcode: ean13(id), name: '', search_text: '', category_id: 0,
    list_price: 9.9, price: 9.9, unit: 1, min_qty: null, max_qty: null, has_picture: 0, vat_rate: 10, sales_count: 0,
    created_at: options.now, kind: 'goods',
  });
  placeAfterTheFirstTen(db, [1, 2, id]);
  return byLeaf;
}

/**
 * Moves the service fee, the shopping bag and the nameless record just below the tenth place of the
 * new-products and best-seller lists: the long lists (100) carry them, as the store's do, so the
 * screens' hiding rules meet them, while the home rows (10) show real goods.
 */
function placeAfterTheFirstTen(db: Database, ids: number[]): void {
  const others = `kind = 'goods' AND id NOT IN (${ids.join(',')})`;
  const created = db.prepare(`SELECT created_at FROM products WHERE ${others} ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET 10`).pluck().get() as number | undefined;
  const sales = db.prepare(`SELECT sales_count FROM products WHERE ${others} ORDER BY sales_count DESC, id LIMIT 1 OFFSET 10`).pluck().get() as number | undefined;
  if (created === undefined || sales === undefined) return;
  const place = db.prepare('UPDATE products SET created_at = ?, sales_count = ? WHERE id = ?');
  for (const id of ids) place.run(created - 1, Math.max(0, sales - 1), id);
}

function seedCampaigns(db: Database, leaves: Leaf[], byLeaf: Map<number, number[]>): void {
  const insertCampaign = db.prepare(
    'INSERT INTO campaigns (id, name, has_picture, has_products, order_total, discount, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare('INSERT INTO campaign_products (campaign_id, product_id) VALUES (?, ?)');
  const onSale = db.prepare('SELECT price < list_price AS sale FROM products WHERE id = ?').pluck();
  CAMPAIGNS.forEach((campaign, index) => {
    const id = index + 1;
    insertCampaign.run(id, campaign.name, campaign.picture ? 1 : 0, campaign.products ? 1 : 0, campaign.orderTotal, campaign.discount, index);
    if (!campaign.products) return;
    const candidates = leaves
      .filter((leaf) => leaf.path.some((name) => campaign.categories.includes(name)))
      .flatMap((leaf) => (byLeaf.get(leaf.id) ?? []).slice(0, 6));
    const chosen = [...candidates.filter((p) => onSale.get(p) === 1), ...candidates.filter((p) => onSale.get(p) !== 1)].slice(0, 14);
    chosen.forEach((productId) => insertProduct.run(id, productId));
    if (campaign.duplicate && chosen[0] !== undefined) insertProduct.run(id, chosen[0]);
  });
  const insertBanner = db.prepare('INSERT INTO banners (id, name, campaign_id, sort) VALUES (?, ?, ?, ?)');
  BANNERS.forEach((banner, index) => {
    const campaignId = banner.campaign ? CAMPAIGNS.findIndex((c) => c.name === banner.campaign) + 1 : 0;
    insertBanner.run(index + 1, banner.name, campaignId, index);
  });
  const insertAlternative = db.prepare('INSERT INTO alternatives (id, name, sort) VALUES (?, ?, ?)');
  ALTERNATIVES.forEach((name, index) => insertAlternative.run(index + 1, name, index));
}

function seedLocations(db: Database): void {
  const insertCity = db.prepare('INSERT INTO cities (id, name, delivers) VALUES (?, ?, ?)');
  const insertCounty = db.prepare('INSERT INTO counties (id, city_id, name) VALUES (?, ?, ?)');
  const insertNeighborhood = db.prepare('INSERT INTO neighborhoods (id, county_id, name, delivers) VALUES (?, ?, ?, ?)');
  let countyId = 1;
  let neighborhoodId = 1;
  for (const city of CITIES) {
    insertCity.run(city.id, city.name, city.delivers ? 1 : 0);
    for (const [county, neighborhoods] of Object.entries(city.counties)) {
      insertCounty.run(countyId, city.id, county);
      for (const name of neighborhoods) insertNeighborhood.run(neighborhoodId++, countyId, `${name} Mah.`, city.delivers ? 1 : 0);
      countyId++;
    }
  }
}

function seedSlots(db: Database): void {
  const insert = db.prepare('INSERT INTO slot_templates (attribute_id, name, start_min, end_min) VALUES (?, ?, ?, ?)');
  const hm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  // Delivery to an address: two-hour slots; pick-up at the store: three-hour slots.
  for (let start = 9 * 60; start < 21 * 60; start += 120) insert.run(0, `${hm(start)}-${hm(start + 120)}`, start, start + 120);
  for (let start = 10 * 60; start < 22 * 60; start += 180) insert.run(1, `${hm(start)}-${hm(start + 180)}`, start, start + 180);
}

function locationIds(db: Database, city: string, county: string, neighborhood: string): [number, number, number] {
  const row = db
    .prepare(
      `SELECT c.id AS city, k.id AS county, n.id AS neighborhood FROM cities c
       JOIN counties k ON k.city_id = c.id JOIN neighborhoods n ON n.county_id = k.id
       WHERE c.name = ? AND k.name = ? AND n.name = ?`,
    )
    .get(city, county, `${neighborhood} Mah.`) as { city: number; county: number; neighborhood: number };
  return [row.city, row.county, row.neighborhood];
}

function seedDemoMember(db: Database, options: SeedOptions): void {
  const now = options.now;
  const [cityId, countyId, neighborhoodId] = locationIds(db, 'Kayseri', 'Melikgazi', 'Cumhuriyet');
  const customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (guid, email, password_hash, first_name, last_name, phone, gender, date_of_birth,
          city_id, county_id, neighborhood_id, street_address, zip, created_at)
         VALUES (?, ?, ?, 'Ayşe', 'Yılmaz', '5321234567', 'F', '1990-05-14', ?, ?, ?, 'Atatürk Cad. No: 5 D: 3', '38040', ?)`,
      )
      .run(randomUUID(), options.demoEmail, hashPasswordSync(options.demoPassword), cityId, countyId, neighborhoodId, now - 300 * 86400000)
      .lastInsertRowid,
  );

  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, title, first_name, last_name, email, city_id, county_id, neighborhood_id,
      address1, zip, phone, tax_number, tax_office, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const home = Number(
    insertAddress.run(customerId, 'Ev', 'Ayşe', 'Yılmaz', options.demoEmail, cityId, countyId, neighborhoodId,
      'Atatürk Cad. No: 5 D: 3, market tarafındaki girişten', '38040', '5321234567', '', '', now - 290 * 86400000).lastInsertRowid,
  );
  const [wc, wk, wn] = locationIds(db, 'Kayseri', 'Kocasinan', 'Sahabiye');
  const work = Number(
    insertAddress.run(customerId, 'İş', 'Yılmaz Mimarlık Ltd. Şti.', 'Yılmaz', 'muhasebe@yilmazmimarlik.com.tr', wc, wk, wn,
      'Sivas Cad. Kocasinan İş Merkezi Kat: 4 No: 18', '38010', '3522345678', '9876543210', 'Erciyes V.D.', now - 200 * 86400000).lastInsertRowid,
  );
  const [mc, mk, mn] = locationIds(db, 'İstanbul', 'Kadıköy', 'Moda');
  insertAddress.run(customerId, 'Annemler', 'Fatma', 'Yılmaz', options.demoEmail, mc, mk, mn,
    'Moda Cad. Şair Nefi Sok. No: 41 D: 7', '', '5329876543', '', '', now - 100 * 86400000);

  seedOrders(db, options, customerId, home, work);

  const insertNotification = db.prepare(
    'INSERT INTO notifications (customer_id, title, message, created_at, read) VALUES (?, ?, ?, ?, ?)',
  );
  const notes: Array<[string, string, number, number]> = [
    ["Zelva'ya Hoş Geldiniz", 'Üyeliğiniz oluşturuldu. İlk siparişinizde teslimat ücretsiz!', 300 * 24, 1],
    ['Siparişiniz teslim edildi', 'Bizi tercih ettiğiniz için teşekkür ederiz. Afiyet olsun!', 20 * 24, 1],
    ['Manav Haftası başladı', 'Taze meyve ve sebzelerde hafta boyu indirim fırsatlarını kaçırmayın.', 7 * 24, 1],
    ['Kahvaltı Keyfi', 'Peynir, zeytin ve reçellerde 300 TL üzerine 20 TL indirim sizi bekliyor.', 26, 0],
    ['Siparişiniz yola çıktı', 'Siparişiniz kuryemize teslim edildi, kısa süre içinde kapınızda olacak.', 1, 0],
  ];
  for (const [title, message, hoursAgo, read] of notes) {
    insertNotification.run(customerId, title, message, now - hoursAgo * 3600000 - 14 * 60000, read);
  }
}

function seedOrders(db: Database, options: SeedOptions, customerId: number, home: number, work: number): void {
  const random = randomSource(38);
  const today = trClock(options.now).date;
  const goods = db
    .prepare("SELECT id, stock_code, name, unit, price, list_price, vat_rate, min_qty FROM products WHERE kind = 'goods' AND name <> '' ORDER BY sales_count DESC LIMIT 60")
    .all() as Array<{ id: number; stock_code: string; name: string; unit: number; price: number; list_price: number; vat_rate: number; min_qty: number | null }>;
  const record = JSON.parse((db.prepare('SELECT record FROM store WHERE id = 1').pluck().get() as string)) as StoreRecord;
  const terms = storeTerms(record);
  const insertOrder = db.prepare(`INSERT INTO orders
    (customer_id, created_at, delivery_day, delivery_slot, attribute_id, delivery_at, status, payment, paid, paid_at, card_last4,
     goods_total, discount, service_fee, order_total, net_total, message, delivery_type, alternative_id, device_type,
     shipping_address_id, billing_address_id, shipping_address, billing_address)
    VALUES (@customer_id, @created_at, @delivery_day, @delivery_slot, 0, @delivery_at, @status, @payment, @paid, @paid_at, @card_last4,
     @goods_total, @discount, @service_fee, @order_total, @net_total, @message, 'Adrese teslim', 1, 'android',
     @shipping, @billing, @shipping_address, @billing_address)`);
  const writeLines = orderLineWriter(db);

  const plan: Array<{ days: number; slot: [number, number]; status: string; payment: 'door' | 'online'; billing?: number; message?: string; discount?: number }> = [
    { days: -21, slot: [11, 13], status: 'delivered', payment: 'door' },
    { days: -9, slot: [17, 19], status: 'delivered', payment: 'online', billing: work, discount: 20 },
    { days: -6, slot: [13, 15], status: 'cancelled', payment: 'door' },
    { days: -4, slot: [19, 21], status: 'not_delivered', payment: 'door', message: 'Zili çalmayın, bebek uyuyor.' },
    { days: 0, slot: [9, 11], status: 'on_the_way', payment: 'online' },
    { days: 0, slot: [15, 17], status: 'preparing', payment: 'door' },
    { days: 1, slot: [11, 13], status: 'received', payment: 'door', message: '  , Temassız teslimat istiyorum!' },
    { days: 2, slot: [17, 19], status: 'received', payment: 'online', billing: work },
  ];
  const shipping = readAddress(db, home)!;
  for (const entry of plan) {
    const day: CivilDate = addDays(today, entry.days);
    const start = entry.slot[0] * 60;
    const lineCount = 3 + Math.floor(random() * 4);
    const lines = Array.from({ length: lineCount }, (_, i) => goods[(Math.floor(random() * goods.length) + i * 7) % goods.length]!)
      .filter((product, i, all) => all.findIndex((p) => p.id === product.id) === i)
      .map((product) => ({
        product,
        quantity: product.unit === 2 ? Math.round((0.5 + random() * 2) * 10) / 10 : Math.max(product.min_qty ?? 1, 1 + Math.floor(random() * 3)),
      }));
    const priced: PricedLine[] = lines.map(({ product, quantity }) => pricedLine(product, quantity));
    // A campaign discount taken off the whole order, so that the order detail shows one.
    const discount = entry.discount ? [{ orderTotal: 1, discount: entry.discount, productIds: new Set(priced.map((line) => line.productId)) }] : [];
    const sums = totals(priced, terms, discount);
    const createdAt = trInstant(addDays(day, -1), 20 * 60 + Math.floor(random() * 180));
    const billing = readAddress(db, entry.billing ?? home)!;
    const orderId = Number(
      insertOrder.run({
        customer_id: customerId,
        created_at: Math.min(createdAt, options.now - 3600000),
        delivery_day: dayKey(day),
        delivery_slot: `${String(entry.slot[0]).padStart(2, '0')}:00-${String(entry.slot[1]).padStart(2, '0')}:00`,
        delivery_at: trInstant(day, start),
        status: entry.status,
        payment: entry.payment,
        paid: entry.payment === 'online' || entry.status === 'delivered' ? 1 : 0,
        paid_at: entry.payment === 'online' ? createdAt + 120000 : null,
        card_last4: entry.payment === 'online' ? '4509' : null,
        ...orderTotalColumns(sums),
        message: entry.message ?? '',
        shipping: home,
        billing: entry.billing ?? home,
        shipping_address: JSON.stringify(shipping),
        billing_address: JSON.stringify(billing),
      }).lastInsertRowid,
    );
    writeLines(orderId, lines);
  }
}

export function seedDatabase(db: Database, options: SeedOptions): void {
  db.transaction(() => {
    const record = seedStoreRecord(options.bayiId);
    db.prepare('INSERT INTO store (id, bayi_id, record, seed_record) VALUES (1, ?, ?, ?)').run(
      options.bayiId,
      JSON.stringify(record),
      JSON.stringify(record),
    );
    const leaves = seedCategories(db);
    const byLeaf = seedProducts(db, leaves, options);
    seedCampaigns(db, leaves, byLeaf);
    seedLocations(db);
    seedSlots(db);
    seedDemoMember(db, options);
  })();
}
