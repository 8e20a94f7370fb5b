import { lineAmount } from '../service/money';
import { tl } from '../service/price-texts';
import { pictureOrDefault } from '../service/picture-sources';
import { PIECE_UNIT, WEIGHT_UNIT, isAbsent, numberOf, numberOrZero } from '../service/quantity-steps';
import { OrderAddress, OrderDetail, OrderRecord } from '../service/records';
import { isCode, isFalse, isTrue, isZero } from '../service/service-answer';
import { dateTimeText, dayText } from './display-date';

// Status texts. The list and the detail answer with different code sets: 10 is
// "Hazırlanıyor" in the list but "İşleme Alındı" in the detail.

/** The detail's code of an order received (the one step with "İptal Et") and of one cancelled. */
export const DETAIL_RECEIVED = 10;
export const DETAIL_CANCELLED = 40;

/**
 * The list's `Durum` codes, their texts, and the detail step each names (the two screens number
 * them differently); any other code shows no text and names no step.
 */
const LIST_STATUSES: ReadonlyArray<{ codes: readonly number[]; text: string; detail: number }> = [
  { codes: [0, 2, 8], text: 'İşleme Alındı', detail: DETAIL_RECEIVED },
  { codes: [10], text: 'Hazırlanıyor', detail: 20 },
  { codes: [4], text: 'Yola Çıktı', detail: 50 },
  { codes: [5], text: 'Teslim Edildi', detail: 30 },
  { codes: [3], text: 'İptal Edildi', detail: DETAIL_CANCELLED },
];

function listStatusOf(durum: unknown) {
  return LIST_STATUSES.find((row) => row.codes.some((code) => isCode(durum, code)));
}

export function listStatusText(durum: unknown): string {
  return listStatusOf(durum)?.text ?? '';
}

/** The four steps of the detail's status track, in screen order, with the detail code of each. */
export const DETAIL_STEPS: ReadonlyArray<{ code: number; text: string; icon: string }> = [
  { code: 10, text: 'İşleme Alındı', icon: 'cart-outline' },
  { code: 20, text: 'Hazırlanıyor', icon: 'timer-outline' },
  { code: 50, text: 'Yola Çıktı', icon: 'car-outline' },
  { code: 30, text: 'Teslim Edildi', icon: 'checkmark-circle-outline' },
];

/** Codes under the track that mark an order that ended badly. */
const DETAIL_CROSS_TEXTS: Readonly<Record<number, string>> = { 40: 'İptal', 60: 'Teslim Edilemedi' };

/** What the track shows for a detail status. */
export interface StatusTrack {
  /** The code of the highlighted step, or null when none is. */
  current: number | null;
  /** The three connectors are highlighted together. */
  connectorsLit: boolean;
  /** "İptal Et" beside the first step. */
  cancellable: boolean;
  /** The text under the red cross, or "" without one. */
  cross: string;
}

/**
 * The track for the detail's own status code, or, until the detail has answered one, for the
 * list's `Durum` read as the detail step it names. "İptal Et" waits for the detail's own code:
 * the list may be older than the order's state, and a cancel must never go out for an order
 * already in preparation.
 */
export function statusTrack(siparisDurum: unknown, durum: unknown): StatusTrack {
  const own = numberOf(siparisDurum) ?? null;
  const status = own ?? listStatusOf(durum)?.detail ?? null;
  const current = DETAIL_STEPS.some((step) => step.code === status) ? status : null;
  return {
    current,
    connectorsLit: status === 20 || status === 30 || status === 50,
    cancellable: own === DETAIL_RECEIVED,
    cross: status === null ? '' : (DETAIL_CROSS_TEXTS[status] ?? ''),
  };
}

// Amounts

/** The delivery fee may come as text: read as a decimal number, 0 when it is none. */
export function readFee(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** The amounts only the detail answer carries. */
export interface DetailTotals {
  araToplam: unknown;
  hizmetBedeli: unknown;
}

/**
 * The summary rows of the detail, label and amount text, in screen order. The rows of the detail
 * answer's amounts wait for it (`detail` null until then, and when it brings no detail): counted
 * as 0 before it, they would show the whole paid amount as VAT and a fee the order may have had.
 * Within an answer, a missing amount counts as 0.
 */
export function detailAmounts(
  order: Pick<OrderRecord, 'OrderTotal' | 'OrderDiscount'>,
  detail: DetailTotals | null,
): { label: string; value: string }[] {
  const paid = numberOrZero(order.OrderTotal);
  const discount = numberOrZero(order.OrderDiscount);
  const own = [
    { label: 'Toplam Tutar', value: tl(paid + discount) },
    { label: 'İndirim Tutarı', value: tl(discount) },
    { label: 'Ödenen Tutar', value: tl(paid) },
  ];
  if (detail === null) return own;
  const net = numberOrZero(detail.araToplam);
  return [
    { label: 'KDV Hariç Toplam', value: tl(net) },
    { label: 'K.D.V.', value: tl(paid - net) },
    { label: 'Gönderim Ücreti', value: tl(numberOrZero(detail.hizmetBedeli)) },
    ...own,
  ];
}

// Lines

/** An order line as the detail shows it. */
export interface ShownLine {
  StokID: string;
  name: string;
  picture: string;
  unitPrice: string;
  total: string;
  quantity: string;
}

/** "3\t\u00a0ADET" for pieces, "1.50\t\u00a0KG" for weight; the bare quantity when the unit is unknown. */
export function lineQuantityText(quantity: unknown, unit: unknown): string {
  if (isCode(unit, WEIGHT_UNIT)) return numberOrZero(quantity).toFixed(2) + '\t\u00a0KG';
  const asItComes = isAbsent(quantity) ? '0' : String(quantity);
  return isCode(unit, PIECE_UNIT) ? asItComes + '\t\u00a0ADET' : asItComes;
}

/**
 * Completes each line from the first product entry with its `ProductId` (`tutarHesapla`).
 * A line whose product is not listed keeps its stock code and prices, with no name and the
 * default picture.
 */
export function tutarHesapla(detail: OrderDetail, defaultPicture: string): ShownLine[] {
  const products = Array.isArray(detail.urunstok) ? detail.urunstok : [];
  const lines = Array.isArray(detail.siparisdetay) ? detail.siparisdetay : [];
  return lines.filter(Boolean).map((line) => {
    const product = products.find((entry) => entry && numberOrZero(entry.Id) === numberOrZero(line.ProductId) && !isAbsent(entry.Id));
    const price = numberOrZero(line.UnitPriceInclTax);
    return {
      StokID: String(line.StokID ?? ''),
      name: String(product?.Name ?? ''),
      picture: pictureOrDefault(product?.Url, defaultPicture),
      unitPrice: tl(price),
      total: tl(lineAmount(price, numberOrZero(line.Quantity))),
      quantity: lineQuantityText(line.Quantity, product?.BasepriceBaseUnitId),
    };
  });
}

/** An address as one line: neighbourhood, street, postcode, district and province, single blanks between. */
export function addressText(address: OrderAddress | null | undefined): string {
  if (!address || typeof address !== 'object') return '';
  return [address.Neighbourhood, address.Address1, address.ZipPostalCode, address.County, address.City]
    .filter((part) => !isAbsent(part))
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}

// The list

/** The orders of a `GetOrder` answer with their display dates; 0, null or anything but a list is none. */
export function ordersWithDates(answer: unknown, timeZone?: string): OrderRecord[] {
  if (!Array.isArray(answer)) return [];
  return (answer as OrderRecord[])
    .filter((order) => order && typeof order === 'object')
    .map((order) => ({
      ...order,
      ...(isAbsent(order.CreatedOnUtc) ? {} : { SiparisTarih: dateTimeText(order.CreatedOnUtc, timeZone) }),
      TeslimatTarih: dayText(order.TeslimatTarih, timeZone),
    }));
}

/** "Tutar : 95.50 TL", only when the order has an amount. */
export function orderTotalText(order: OrderRecord): string {
  return isAbsent(order.OrderTotal) ? '' : 'Tutar : ' + tl(order.OrderTotal);
}

// Answers of the two actions

/** `CancelOrder` cancelled the order only when it answers 1 ("1" or true as well). */
export function isCancelled(answer: unknown): boolean {
  return isCode(answer, 1) || isTrue(answer);
}

/** `RepeatOrder` refused: 0, false, an empty text, "False" or "false". */
export function isRepeatRefused(answer: unknown): boolean {
  return isZero(answer) || isFalse(answer) || isAbsent(answer);
}
