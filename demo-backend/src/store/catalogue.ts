import type { Statement } from 'better-sqlite3';
import type { Context } from '../context';
import { searchKey } from '../turkish';

export interface ProductRow {
  id: number;
  stock_code: string;
  barcode: string | null;
  name: string;
  category_id: number;
  list_price: number;
  price: number;
  unit: 1 | 2;
  min_qty: number | null;
  max_qty: number | null;
  has_picture: number;
  vat_rate: number;
  kind: 'goods' | 'service' | 'bag';
}

const PRODUCT_COLUMNS =
  'p.id, p.stock_code, p.barcode, p.name, p.category_id, p.list_price, p.price, p.unit, p.min_qty, p.max_qty, p.has_picture, p.vat_rate, p.kind';

/** The longest lists the catalogue answers, so that a large store stays quick. */
const LIST_LIMIT = 1000;
const SEARCH_LIMIT = 200;
const MAX_SEARCH_WORDS = 6;

/** The unit and the limits a basket line carries; minimum and maximum only when the product has them. */
export function lineLimits(row: Pick<ProductRow, 'unit' | 'min_qty' | 'max_qty'>): Record<string, number> {
  const limits: Record<string, number> = { BasepriceBaseUnitId: row.unit };
  if (row.min_qty !== null) limits['OrderMinimumQuantity'] = row.min_qty;
  if (row.max_qty !== null) limits['OrderMaximumQuantity'] = row.max_qty;
  return limits;
}

export type Catalogue = ReturnType<typeof catalogue>;

export function catalogue(ctx: Context) {
  const db = ctx.db;
  const productUrl = (row: Pick<ProductRow, 'id' | 'has_picture'>) => (row.has_picture ? ctx.picture(`/resim/urun/${row.id}.jpg`) : '');

  /** The product record of the catalogue answers. Minimum and maximum are left out when the product has none. */
  const productRecord = (row: ProductRow) => {
    const record: Record<string, unknown> = {
      STOK_ID: row.id,
      STOK_KODU: row.stock_code,
      BARKOD: row.barcode ?? '',
      URUN_ADI: row.name,
      SATIS_FIYATI: row.list_price,
      IND_FIYATI: row.price,
      BIRIM: row.unit,
      BIRIM_ADI: row.unit === 2 ? 'Kg' : 'Adet',
      url: productUrl(row),
      KATEGORI_ID: row.category_id,
      KDV_ORANI: row.vat_rate,
    };
    if (row.min_qty !== null) record['EASMIKTAR'] = row.min_qty;
    if (row.max_qty !== null) record['EFSMIKTAR'] = row.max_qty;
    // The checkout steps the bag with the basket-line members, so it carries them as a basket line would.
    if (row.kind === 'bag') Object.assign(record, lineLimits(row));
    return record;
  };

  /** A product in the basket-line form (the basket's lines, a campaign's products), at a quantity. */
  const basketLine = (row: ProductRow, quantity: number) => ({
    Id: row.id,
    ProductId: row.id,
    Sku: row.stock_code,
    Name: row.name,
    Url: productUrl(row),
    Price: row.price,
    OldPrice: row.list_price,
    Quantity: quantity,
    ...lineLimits(row),
  });


  const statements = {
    categories: db.prepare('SELECT id, parent_id, name FROM categories ORDER BY parent_id, sort, id'),
    categoryTree: db.prepare(`WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ?
        UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
      SELECT c.id, c.parent_id, c.name FROM categories c WHERE c.id IN (SELECT id FROM tree) AND c.id <> ? ORDER BY c.parent_id, c.sort, c.id`),
    categoryExists: db.prepare('SELECT 1 FROM categories WHERE id = ?').pluck(),
    productsOfTree: db.prepare(`WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ?
        UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
      SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.kind = 'goods' AND p.category_id IN (SELECT id FROM tree)
      ORDER BY p.name LIMIT ${LIST_LIMIT}`),
    allProducts: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.kind = 'goods' ORDER BY p.name LIMIT ${LIST_LIMIT}`),
    byId: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`),
    byCode: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.stock_code = ? COLLATE NOCASE OR p.barcode = ?`),
    bySku: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.stock_code = ? COLLATE NOCASE`),
    newest: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p ORDER BY p.created_at DESC, p.id DESC LIMIT ?`),
    bestSelling: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p ORDER BY p.sales_count DESC, p.id LIMIT ?`),
    onSale: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.kind <> 'service' AND p.price < p.list_price
      ORDER BY (p.list_price - p.price) / p.list_price DESC, p.id LIMIT ${LIST_LIMIT}`),
    slides: db.prepare(`SELECT b.id, b.name, b.campaign_id, c.name AS campaign_name, c.has_products
      FROM banners b LEFT JOIN campaigns c ON c.id = b.campaign_id ORDER BY b.sort, b.id`),
    campaigns: db.prepare('SELECT id, name, has_picture, has_products, order_total, discount FROM campaigns ORDER BY sort, id'),
    campaignProducts: db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM campaign_products cp JOIN products p ON p.id = cp.product_id
      JOIN campaigns c ON c.id = cp.campaign_id WHERE cp.campaign_id = ? AND c.has_products = 1 ORDER BY cp.id`),
    campaignTerms: db.prepare(`SELECT c.id, c.order_total, c.discount, group_concat(cp.product_id) AS products
      FROM campaigns c JOIN campaign_products cp ON cp.campaign_id = c.id WHERE c.discount > 0 GROUP BY c.id`),
    alternatives: db.prepare('SELECT id, name FROM alternatives ORDER BY sort, id'),
  };
  const searchStatements = new Map<number, Statement<unknown[]>>();
  // One prepared statement per number of words; every word is a bound value.
  const searchStatement = (words: number) => {
    let statement = searchStatements.get(words);
    if (!statement) {
      const clauses = Array.from({ length: words }, () => 'instr(p.search_text, ?) > 0').join(' AND ');
      statement = db.prepare<unknown[]>(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.kind <> 'service' AND ${clauses}
        ORDER BY instr(p.search_text, ?) = 1 DESC, p.sales_count DESC, p.id LIMIT ${SEARCH_LIMIT}`);
      searchStatements.set(words, statement);
    }
    return statement;
  };

  type CategoryRow = { id: number; parent_id: number; name: string };
  const categoryRecord = (row: CategoryRow) => ({
    KATEGORI_ID: row.id,
    KATEGORI_ADI: row.name,
    KATEGORI_RESIM: ctx.picture(`/resim/kategori/${row.id}.svg`),
    UST_KATEGORI_ID: row.parent_id,
  });

  return {
    productRecord,
    productUrl,
    basketLine,

    /** Every category of the tree (parent 0), or every category below the given one. */
    categories(parentId: number) {
      const rows = (parentId === 0 ? statements.categories.all() : statements.categoryTree.all(parentId, parentId)) as CategoryRow[];
      return rows.map(categoryRecord);
    },

    categoryExists: (id: number) => statements.categoryExists.get(id) === 1,

    /** The goods of a category and of the categories below it; category 0: the whole catalogue. */
    productsOfCategory(categoryId: number) {
      const rows = (categoryId === 0 ? statements.allProducts.all() : statements.productsOfTree.all(categoryId)) as ProductRow[];
      return rows.map(productRecord);
    },

    product: (id: number) => statements.byId.get(id) as ProductRow | undefined,

    /** A product by its stock code, the `Sku` of basket requests. */
    bySku: (sku: string) => statements.bySku.get(sku.trim()) as ProductRow | undefined,

    /** A product by its id, stock code or barcode. */
    find(key: string): ProductRow | undefined {
      const trimmed = key.trim();
      if (/^\d{1,9}$/.test(trimmed)) {
        const row = statements.byId.get(Number(trimmed)) as ProductRow | undefined;
        if (row) return row;
      }
      return statements.byCode.get(trimmed, trimmed) as ProductRow | undefined;
    },

    /** Name (blind to case and Turkish letters, every word), barcode or stock code. */
    search(text: string) {
      const trimmed = text.trim();
      if (trimmed === '') return [];
      const exact = statements.byCode.all(trimmed, trimmed) as ProductRow[];
      const key = searchKey(trimmed);
      const words = [...new Set(key.split(' ').filter((word) => word !== ''))].slice(0, MAX_SEARCH_WORDS);
      const byName = words.length ? (searchStatement(words.length).all(...words, key) as ProductRow[]) : [];
      const seen = new Set<number>();
      return [...exact, ...byName].filter((row) => !seen.has(row.id) && seen.add(row.id)).map(productRecord);
    },

    newest: (count: number) => (statements.newest.all(count) as ProductRow[]).map(productRecord),
    bestSelling: (count: number) => (statements.bestSelling.all(count) as ProductRow[]).map(productRecord),
    /** The deals, their two prices as text ("12.90"), as the deals screen reads them. */
    onSale: () =>
      (statements.onSale.all() as ProductRow[]).map((row) => ({
        ...productRecord(row),
        SATIS_FIYATI: row.list_price.toFixed(2),
        IND_FIYATI: row.price.toFixed(2),
      })),

    slides() {
      const rows = statements.slides.all() as Array<{ id: number; name: string; campaign_id: number; campaign_name: string | null; has_products: number | null }>;
      return rows.map((row) => ({
        Id: row.id,
        ImageUrl: ctx.picture(`/resim/banner/${row.id}.jpg`),
        ProductId: row.campaign_id > 0 && row.has_products === 1 ? row.campaign_id : 0,
        Name: row.campaign_name ?? row.name,
      }));
    },

    campaigns() {
      const rows = statements.campaigns.all() as Array<{ id: number; name: string; has_picture: number; has_products: number; order_total: number; discount: number }>;
      return rows.map((row) => ({
        ProductId: row.has_products ? row.id : 0,
        Name: row.name,
        ImageUrl: row.has_picture ? ctx.picture(`/resim/kampanya/${row.id}.jpg`) : null,
        OrderTotal: row.order_total,
        Indirim: row.discount,
      }));
    },

    /** A campaign's products in the basket-line form; `Quantity` 0, since no customer is named. */
    campaignProducts(campaignId: number) {
      return (statements.campaignProducts.all(campaignId) as ProductRow[]).map((row) => basketLine(row, 0));
    },

    /** Campaigns that take a discount off a basket that reaches their goods total. */
    discountCampaigns() {
      const rows = statements.campaignTerms.all() as Array<{ id: number; order_total: number; discount: number; products: string }>;
      return rows.map((row) => ({
        orderTotal: row.order_total,
        discount: row.discount,
        productIds: new Set(row.products.split(',').map(Number)),
      }));
    },

    alternatives: () => (statements.alternatives.all() as Array<{ id: number; name: string }>).map((row) => ({ Id: row.id, Name: row.name })),
  };
}
