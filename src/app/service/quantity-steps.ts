import { BasketItem, BasketLine, NumberLike, ProductRecord } from './records';

/**
 * Quantity rules of the product cards, the product detail and the basket lines.
 * Plain functions: the screens apply the outcome (change `ADET`, send or remove, toast).
 *
 * Quantities are doubles and steps are added as they are, so 0.1 steps drift
 * (1 + 0.1 + 0.1 is 1.2000000000000002). What is sent is never rounded; only the
 * comparisons look at the quantity to two decimals.
 */

/** Where the stepping happens: the cards of the lists, the product detail, the basket lines. */
export type StepVariant = 'root' | 'detail' | 'basket';

export type StepOutcome =
  /** Send `CreateShoppingCartV1` with this quantity (it may equal the old one). */
  | { kind: 'send'; quantity: number }
  /** The quantity reached 0: remove the product from the basket. */
  | { kind: 'remove' }
  /** Plus at the maximum (detail and basket screens, and weight everywhere): toast `message`, send nothing. */
  | { kind: 'atMaximum'; maximum: number; message: string };

/** The maximum when the record has none. */
export const DEFAULT_MAXIMUM = 100;

/** The unit codes of a record (`BIRIM`, `BasepriceBaseUnitId`): pieces, and kilograms. */
export const PIECE_UNIT = 1;
export const WEIGHT_UNIT = 2;

/** True for a product or line sold by weight (unit 2, kilograms). */
export function isWeightUnit(unit: NumberLike | null | undefined): boolean {
  return Number(unit) === WEIGHT_UNIT;
}

interface VariantRules {
  weightStep: number;
  maximum: (item: BasketItem) => unknown;
  /** The detail screen removes at or below the minimum, the others only at it. */
  removesBelowMinimum: boolean;
  /** The list cards send the unchanged quantity again; the others toast and send nothing. */
  toastsAtMaximum: boolean;
  /** The minimum of a record without one, when the variant has such a default. */
  defaultMinimum?: (unit: number | undefined) => number;
}

const VARIANTS: Record<StepVariant, VariantRules> = {
  root: {
    weightStep: 0.1,
    maximum: (item) => item.EFSMIKTAR,
    removesBelowMinimum: false,
    toastsAtMaximum: false,
  },
  detail: {
    weightStep: 0.1,
    maximum: (item) => item.EFSMIKTAR,
    removesBelowMinimum: true,
    toastsAtMaximum: true,
    // Without one, the detail steps down to one piece or one weight step, then removes:
    // a weight left between 0 and 0.1 would otherwise be sent again and never go.
    defaultMinimum: (unit) => (unit === WEIGHT_UNIT ? 0.1 : 1),
  },
  basket: {
    weightStep: 0.5,
    maximum: (item) => item.OrderMaximumQuantity,
    removesBelowMinimum: false,
    toastsAtMaximum: true,
  },
};

/** Missing, null or "" (the back-end sends all three for "none"). */
export function isAbsent(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** The number of a value that may arrive as text ("3"); absent or unreadable gives undefined. */
export function numberOf(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A missing or unreadable amount or quantity counts as 0. */
export function numberOrZero(value: unknown): number {
  return numberOf(value) ?? 0;
}

/**
 * The quantity to two decimals: of the two two-decimal values next to the exact double,
 * the nearer one, the larger on a tie. `toFixed` rounds the exact binary value this way,
 * so 0.145 (stored as 0.14499999...) gives 0.14 and 0.125 (exact) gives 0.13.
 * Quantities are never negative, where `toFixed` would break a tie away from zero.
 */
export function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

export function maximumMessage(maximum: NumberLike): string {
  return 'Bu üründen en fazla ' + maximum + ' tane alabilirsiniz.';
}

/** The maximum a variant reads, 100 when the record has none. */
export function maximumOf(item: BasketItem, variant: StepVariant): number {
  return numberOf(VARIANTS[variant].maximum(item)) ?? DEFAULT_MAXIMUM;
}

function quantityOf(item: BasketItem): number {
  return numberOf(item.ADET) ?? 0;
}

/**
 * The quantity of a first add: 1 when `ADET` is absent or 0, then the minimum `EASMIKTAR`
 * when it has one (a product starts at its minimum quantity).
 */
export function firstAddQuantity(item: Pick<ProductRecord, 'ADET' | 'EASMIKTAR'>): number {
  const minimum = numberOf(item.EASMIKTAR);
  // A minimum of 0 (or below) is no minimum: a first add never sends 0.
  if (minimum !== undefined && minimum > 0) return minimum;
  const current = numberOf(item.ADET);
  return current === undefined || current === 0 ? 1 : current;
}

/** One step up. Reads the product-record family (`ADET`, `BIRIM`) and the variant's maximum. */
export function stepUp(item: BasketItem, variant: StepVariant): StepOutcome {
  const rules = VARIANTS[variant];
  const quantity = quantityOf(item);
  const maximum = maximumOf(item, variant);
  const unit = numberOf(item.BIRIM);
  if (unit === WEIGHT_UNIT) {
    // A step past the maximum would be refused and the maximum never reached: it stops there.
    if (toTwoDecimals(quantity) < maximum) return { kind: 'send', quantity: Math.min(quantity + rules.weightStep, maximum) };
    return { kind: 'atMaximum', maximum, message: maximumMessage(maximum) };
  }
  if (quantity < maximum && unit === PIECE_UNIT) return { kind: 'send', quantity: quantity + 1 };
  if (!rules.toastsAtMaximum) return { kind: 'send', quantity };
  return { kind: 'atMaximum', maximum, message: maximumMessage(maximum) };
}

/** The record's minimum; 0 or below counts as none, as in the first add. */
function minimumOf(item: BasketItem, rules: VariantRules): number | undefined {
  const minimum = numberOf(item.EASMIKTAR);
  if (minimum !== undefined && minimum > 0) return minimum;
  return rules.defaultMinimum?.(numberOf(item.BIRIM));
}

/**
 * One step down. Reads the product-record family (`ADET`, `BIRIM`, `EASMIKTAR`): a record
 * of the basket-line family goes through `copyFamiliesForMinus` first.
 */
export function stepDown(item: BasketItem, variant: StepVariant): StepOutcome {
  const next = quantityAfterMinus(item, variant);
  return next === 0 ? { kind: 'remove' } : { kind: 'send', quantity: next };
}

function quantityAfterMinus(item: BasketItem, variant: StepVariant): number {
  const rules = VARIANTS[variant];
  const quantity = quantityOf(item);
  const rounded = toTwoDecimals(quantity);
  const minimum = minimumOf(item, rules);
  if (minimum !== undefined) {
    // A minus at the minimum takes the whole line out in one step.
    if (rules.removesBelowMinimum ? rounded <= toTwoDecimals(minimum) : rounded === minimum) {
      return 0;
    }
  }
  if (isWeightUnit(item.BIRIM)) {
    const step = rules.weightStep;
    if (rounded === toTwoDecimals(step) || rounded === 0) return 0;
    // Between 0 and one step (0.15 after drift is 0.05): left as it is, and sent again.
    return quantity > step ? quantity - step : quantity;
  }
  if (quantity === 1) return 0;
  return quantity > 1 ? quantity - 1 : quantity;
}

/**
 * The copy `minus` makes before stepping, on the record itself: a record of the
 * basket-line family (basket line, campaign product) takes the product fields from its
 * own line fields, then a product record (the bag product) takes the line fields.
 * Each field is copied only where it is absent, so a line whose `STOK_KODU` was already
 * copied by a plus still gets its minimum here.
 */
export function copyFamiliesForMinus<T extends BasketItem>(item: T): T {
  if (isAbsent(item.STOK_KODU)) item.STOK_KODU = item.Sku;
  if (isAbsent(item.ADET)) item.ADET = numberOf(item.Quantity);
  if (isAbsent(item.BIRIM)) item.BIRIM = item.BasepriceBaseUnitId;
  if (isAbsent(item.EASMIKTAR)) item.EASMIKTAR = item.OrderMinimumQuantity;
  if (isAbsent(item.Sku)) item.Sku = item.STOK_KODU;
  if (isAbsent(item.Quantity)) item.Quantity = item.ADET;
  if (isAbsent(item.BasepriceBaseUnitId)) item.BasepriceBaseUnitId = item.BIRIM;
  if (isAbsent(item.OrderMinimumQuantity)) item.OrderMinimumQuantity = item.EASMIKTAR;
  return item;
}

/**
 * The basket screen's copy before plus: 100 as the maximum when none, and the product
 * fields it steps from the line fields, each where absent.
 */
export function copyFamiliesForBasketPlus<T extends BasketItem>(line: T): T {
  if (isAbsent(line.OrderMaximumQuantity)) line.OrderMaximumQuantity = DEFAULT_MAXIMUM;
  if (isAbsent(line.STOK_KODU)) line.STOK_KODU = line.Sku;
  if (isAbsent(line.ADET)) line.ADET = numberOf(line.Quantity);
  if (isAbsent(line.BIRIM)) line.BIRIM = line.BasepriceBaseUnitId;
  return line;
}

/**
 * A campaign product's fill before its first step: stock code and unit from the line fields,
 * each only where absent, on a copy. The quantity it steps from is the basket's, never the
 * answer's `Quantity`, which says nothing about this customer's basket; nor does it take a
 * maximum, so the root stepping's 100 holds.
 */
export function fillStockCodeAndUnit<T extends BasketItem>(record: T): T {
  const item = { ...record };
  if (isAbsent(item.STOK_KODU)) item.STOK_KODU = item.Sku;
  if (isAbsent(item.BIRIM)) item.BIRIM = item.BasepriceBaseUnitId;
  return item;
}

/**
 * The home screen's fill before plus, minus and a first add: stock code, unit and
 * maximum from the line fields, each only where absent. A copy: the record stays as sent.
 */
export function fillFromLineFields<T extends BasketItem>(record: T): T {
  const item = fillStockCodeAndUnit(record);
  if (isAbsent(item.EFSMIKTAR)) item.EFSMIKTAR = item.OrderMaximumQuantity;
  return item;
}

/** The home screen's fill before a first add: the two minimum fields from each other, on a copy. */
export function fillMinimums<T extends BasketItem>(record: T): T {
  const item = { ...record };
  if (isAbsent(item.OrderMinimumQuantity)) item.OrderMinimumQuantity = item.EASMIKTAR;
  if (isAbsent(item.EASMIKTAR)) item.EASMIKTAR = item.OrderMinimumQuantity;
  return item;
}

/** The stock code a record is sent under, or null when it has none (no basket controls then). */
export function stockCodeOf(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): string | null {
  const code = isAbsent(item.STOK_KODU) ? item.Sku : item.STOK_KODU;
  return isAbsent(code) || code === 'undefined' ? null : String(code);
}

/** The quantity of `stockCode` in the basket: the first line with that `Sku`, else 0. */
export function basketQuantityOf(stockCode: unknown, sepet: readonly BasketLine[]): number {
  if (isAbsent(stockCode)) return 0;
  const line = sepet.find((l) => !isAbsent(l.Sku) && String(l.Sku) === String(stockCode));
  return line ? (numberOf(line.Quantity) ?? 0) : 0;
}

/**
 * The basket quantity of every stock code (`sepetKontrol`, kept as a map the cards read):
 * a code in two lines has the first line's `Quantity`, a code in no line none.
 */
export function basketQuantities(lines: readonly BasketLine[]): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of lines) {
    if (isAbsent(line.Sku)) continue;
    const sku = String(line.Sku);
    if (!quantities.has(sku)) quantities.set(sku, numberOf(line.Quantity) ?? 0);
  }
  return quantities;
}
