import { AddressRecord, isOrderComplete, sameAddressId } from '../service/address-record';
import { isAbsent } from '../service/quantity-steps';
import { BasketLine, NumberLike } from '../service/records';
import { isFalse, isZero } from '../service/service-answer';
import { BasketTotals, totalsStop } from './basket-rules';

export type DeliveryType = 'adres' | 'gelal';

export const ONLINE_ODEME = 'Online Ödeme';
export const KAPIDA_ODEME = 'Kapıda Ödeme';

/** How the order is paid: on the back-end's payment page, or at the door. */
export type PaymentType = typeof ONLINE_ODEME | typeof KAPIDA_ODEME;

/** The payment type of a drop-down value; anything else is no choice. */
export function paymentTypeOf(value: unknown): PaymentType | undefined {
  return value === ONLINE_ODEME || value === KAPIDA_ODEME ? value : undefined;
}

/** Appended to the note when the shopper asked for contactless delivery. */
export const CONTACTLESS_PHRASE = '  , Temassız teslimat istiyorum!';

/** An address of the member's list. */
export type CheckoutAddress = AddressRecord;

/** An address choice as held: the `Id` as text when preselected, the number when ticked. */
export type AddressChoice = NumberLike | undefined | null;

export interface OrderInput {
  mesaj: string;
  temassiz: boolean;
  teslimat_saat: string;
  /** `date` of the chosen day, MM-DD-YYYY. */
  teslimat_tarih: string;
  teslimat_odeme_tip: string;
  tip: DeliveryType;
  ozellikId: number;
  musteriId: NumberLike;
  fatura_adres: AddressChoice;
  teslimat_adres: AddressChoice;
  lines: readonly BasketLine[];
  alternatifId: NumberLike | undefined;
}

/** The order record of `OrderAddV1`, members in the order the back-end reads them. */
export function siparisJson(input: OrderInput) {
  return {
    Mesaj: input.temassiz ? input.mesaj + CONTACTLESS_PHRASE : input.mesaj,
    TeslimatSaat: input.teslimat_saat,
    TeslimatTarih: input.teslimat_tarih,
    OdemeTip: input.teslimat_odeme_tip === ONLINE_ODEME ? '' : KAPIDA_ODEME,
    TeslimatTip: input.tip === 'gelal' ? 'Mağazadan Alacağım' : 'Adrese teslim',
    TeslimatTipi: input.ozellikId,
    CihazTuru: 'android',
    MagazaID: '',
    MusteriID: Number(input.musteriId),
    FaturaAdresID: input.fatura_adres,
    KargoAdresID: input.tip === 'gelal' ? input.fatura_adres : input.teslimat_adres,
    Detay: input.lines.map((line) => ({ StokKodu: line.Sku, Miktar: Number(line.Quantity) })),
    AlternatifUrun: input.alternatifId === undefined ? 0 : Number(input.alternatifId),
  };
}

/** The payment types the store offers, in the list's order. */
export function offeredPaymentTypes(store: { OnlineOdeme?: unknown; KapidaOdeme?: unknown } | null): PaymentType[] {
  const types: PaymentType[] = [];
  if (Number(store?.OnlineOdeme) === 1) types.push(ONLINE_ODEME);
  if (Number(store?.KapidaOdeme) === 1) types.push(KAPIDA_ODEME);
  return types;
}

/** The type an entry starts with: "Online Ödeme" when the store offers it, else what it offers. */
export function startingPaymentType(store: { OnlineOdeme?: unknown; KapidaOdeme?: unknown } | null): PaymentType {
  const offered = offeredPaymentTypes(store);
  return offered.includes(ONLINE_ODEME) || offered.length === 0 ? ONLINE_ODEME : offered[0]!;
}

export const FILL_EVERYTHING = 'Lütfen bütün alanları eksiksiz doldurunuz.';
export const CHOOSE_INVOICE = 'Lütfen fatura adresi seçiniz.';
export const CHOOSE_DELIVERY = 'Lütfen teslimat adresi seçiniz.';
export const INCOMPLETE_HEADER = 'Eksik Alan';

/** The message of the "Eksik Alan" alert for the invoice or the delivery address. */
export function incompleteMessage(which: 'fatura' | 'teslimat'): string {
  return (
    `Siparişinizi tamamlamak için, seçili ${which} adresinizin bilgilerini tamamlamanız gerekiyor.!` +
    ' \n\r ' +
    'Lütfen zorunlu alanları doldurunuz.'
  );
}

export interface OrderCheckState {
  tip: DeliveryType;
  is_fatura: boolean;
  teslimat_adres: AddressChoice;
  fatura_adres: AddressChoice;
  campaignOffered: boolean;
  hasCampaignProducts: boolean;
  bagOffered: boolean;
  /** The bag product exists and none is in the basket. */
  bagMissing: boolean;
  totals: BasketTotals | null;
  teslimat_saat: string | undefined;
  hasDay: boolean;
  onay: boolean;
  teslimat_odeme_tip: string | undefined;
  adresler: readonly CheckoutAddress[];
}

export type OrderCheckOutcome =
  | { kind: 'campaign' }
  | { kind: 'bag' }
  | { kind: 'toast'; message: string }
  | { kind: 'incomplete'; which: 'fatura' | 'teslimat'; address: CheckoutAddress }
  | { kind: 'summary'; teslimat: CheckoutAddress; fatura: CheckoutAddress };

export interface OrderCheckResult {
  /** The address choices after the checks made them equal where the delivery type says so. */
  teslimat_adres: AddressChoice;
  fatura_adres: AddressChoice;
  outcome: OrderCheckOutcome;
}

function findAddress(list: readonly CheckoutAddress[], choice: AddressChoice): CheckoutAddress | undefined {
  return list.find((a) => sameAddressId(a.Id, choice));
}

/** The checks of "Alışverişi Tamamla", in order; the first that stops decides. */
export function orderCheck(state: OrderCheckState): OrderCheckResult {
  let { teslimat_adres, fatura_adres } = state;
  const result = (outcome: OrderCheckOutcome): OrderCheckResult => ({ teslimat_adres, fatura_adres, outcome });

  if (state.tip === 'adres' && !state.is_fatura && !isAbsent(teslimat_adres)) fatura_adres = teslimat_adres;
  if (!state.campaignOffered && state.hasCampaignProducts) return result({ kind: 'campaign' });
  if (!state.bagOffered && state.bagMissing) return result({ kind: 'bag' });
  const onTotals = totalsStop(state.totals);
  if (onTotals !== null) return result({ kind: 'toast', message: onTotals });
  if (state.tip === 'gelal') teslimat_adres = fatura_adres;
  const complete =
    !isAbsent(teslimat_adres) &&
    !isAbsent(fatura_adres) &&
    !isAbsent(state.teslimat_saat) &&
    state.hasDay &&
    state.onay &&
    !isAbsent(state.teslimat_odeme_tip);
  if (!complete) return result({ kind: 'toast', message: FILL_EVERYTHING });
  const teslimat = findAddress(state.adresler, teslimat_adres);
  const fatura = findAddress(state.adresler, fatura_adres);
  if (!fatura) return result({ kind: 'toast', message: CHOOSE_INVOICE });
  if (!teslimat) return result({ kind: 'toast', message: CHOOSE_DELIVERY });
  if (!isOrderComplete(fatura)) return result({ kind: 'incomplete', which: 'fatura', address: fatura });
  if (state.tip === 'adres' && !isOrderComplete(teslimat)) return result({ kind: 'incomplete', which: 'teslimat', address: teslimat });
  return result({ kind: 'summary', teslimat, fatura });
}

/** What an `OrderAddV1` answer says: placed with its number, refused, or not readable as either. */
export type OrderOutcome = { kind: 'unknown' } | { kind: 'refused' } | { kind: 'placed'; orderId: NumberLike };

/**
 * `d` of 0, "false" or "False" (or none) is a refusal. An order number is a whole number above 0,
 * as a number or its text; any other `d` (-1, a fraction, a word) tells neither, so the order counts
 * as of unknown result: no confirmation and no payment page for a number that names no order.
 */
export function orderOutcomeOf(answer: unknown): OrderOutcome {
  if (!answer || typeof answer !== 'object') return { kind: 'refused' };
  const d = (answer as { d?: unknown }).d;
  if (isAbsent(d) || isZero(d) || isFalse(d)) return { kind: 'refused' };
  if (typeof d === 'number') return Number.isSafeInteger(d) && d > 0 ? { kind: 'placed', orderId: d } : { kind: 'unknown' };
  const text = typeof d === 'string' ? d.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? { kind: 'placed', orderId: text } : { kind: 'unknown' };
}

/** The payment page of an order, both values percent-encoded. */
export function paymentPageUrl(paymentBase: string, bayiId: string, orderId: NumberLike): string {
  return `${paymentBase}sanalposodeme.aspx?bayiId=${encodeURIComponent(bayiId)}&orderId=${encodeURIComponent(String(orderId))}`;
}

/** The countdown text of the payment frame, HH:MM:SS (hours of the day). */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** `TimeOut` of the store record as whole seconds; 300 when absent, 0, below 0 or no number. */
export function paymentSeconds(timeOut: unknown): number {
  const n = parseInt(String(timeOut ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 300;
}

export const ORDER_REFUSED = 'Siparişiniz gerçekleştirilemedi. Lütfen daha sonra tekrar deneyin.';
/** A refused order whose basket no longer holds what was ordered (changed on another device, or by a late answer). */
export const BASKET_CHANGED = 'Sepetiniz değişti. Lütfen sepetinizi kontrol edip siparişinizi tekrar onaylayınız.';
/** The payment page address is not one the app may frame (a build setting that is not a web address). */
export const PAYMENT_PAGE_UNAVAILABLE =
  'Ödeme sayfası açılamadı. Lütfen "Siparişlerim" sayfasından siparişinizi kontrol ediniz.';
/** An order request without an answer may still have placed the order. */
export const ORDER_UNKNOWN =
  'Siparişinizin sonucu öğrenilemedi. Tekrar sipariş vermeden önce lütfen "Siparişlerim" sayfasından siparişinizi kontrol ediniz.';
export const DOOR_SUCCESS: Record<DeliveryType, string> = {
  gelal:
    'Siparişiniz tarafımıza başarılı bir şekilde ulaşmıştır. Siparişinizi MERKEZ MAĞAZAMIZDAN teslim alabilirsiniz. Bizi tercih ettiğiniz için teşekkürler.',
  adres:
    'Siparişiniz tarafımıza başarılı bir şekilde ulaşmıştır. Siparişinizi istediğiniz aralıkta adresinize teslim edilecektir. Bizi tercih ettiğiniz için teşekkürler.',
};

/** What the confirmation shows of an order, fixed when "SİPARİŞİ ONAYLA" was tapped. */
export interface OrderReceipt {
  orderId: NumberLike;
  /** `name` of the chosen day (19-Ara-2024). */
  day: string;
  slot: string;
  amount: number;
  tip: DeliveryType;
  door: boolean;
}

/** The lines of an order record, as stock code and quantity. */
type OrderedLines = readonly { StokKodu: unknown; Miktar: number }[];

/** The lines a basket's shown quantities stand for (a product shown at 0 is no line), in the order's shape. */
export function shownLines(quantities: ReadonlyMap<string, number>): OrderedLines {
  return [...quantities].filter(([, quantity]) => quantity > 0).map(([code, quantity]) => ({ StokKodu: code, Miktar: quantity }));
}

/** True when the basket lines are no longer the ones the order was built from (a code or a quantity differs). */
export function basketChangedSince(ordered: OrderedLines, lines: readonly BasketLine[]): boolean {
  const key = (entries: readonly (readonly [unknown, unknown])[]) =>
    entries
      .map(([code, quantity]) => `${String(code).toUpperCase()}:${Math.round(Number(quantity) * 1000)}`)
      .sort()
      .join(',');
  return key(ordered.map((line) => [line.StokKodu, line.Miktar] as const)) !== key(lines.map((line) => [line.Sku, line.Quantity] as const));
}
