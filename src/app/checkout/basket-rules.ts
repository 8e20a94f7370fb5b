import { basketLinesOf } from '../service/basket-answer';
import { BasketLine } from '../service/records';

/** The amounts that come with every basket answer. */
export interface BasketTotals {
  toplam_tutar: number;
  discount: number;
  hizmetBedeli: number;
  minimumSepetTutari: number;
}

export const NO_TOTALS: BasketTotals = { toplam_tutar: 0, discount: 0, hizmetBedeli: 0, minimumSepetTutari: 0 };

/** The leading number of an amount's text ("19.90 TL" is 19.9); unreadable gives undefined. */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The lines and amounts a basket answer leaves on the screen. */
export interface AppliedBasket {
  lines: BasketLine[];
  totals: BasketTotals;
}

/**
 * Applies a basket answer to the amounts held. A refusal ("false") empties the lines and
 * keeps the amounts; an answer to a delete keeps the minimum order amount.
 */
export function applyBasketAnswer(answer: unknown, held: BasketTotals, isDelete = false): AppliedBasket {
  const lines = basketLinesOf(answer);
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { lines, totals: held };
  const a = answer as Record<string, unknown>;
  const totals: BasketTotals = {
    toplam_tutar: leadingNumber(a['orderTotal']) ?? held.toplam_tutar,
    discount: leadingNumber(a['discount']) ?? held.discount,
    hizmetBedeli: leadingNumber(a['hizmetBedeli']) ?? held.hizmetBedeli,
    minimumSepetTutari: isDelete
      ? held.minimumSepetTutari
      : (leadingNumber(a['minimumSepetTutari']) ?? held.minimumSepetTutari),
  };
  return { lines, totals };
}

export function isBelowMinimum(totals: BasketTotals): boolean {
  return totals.toplam_tutar < totals.minimumSepetTutari;
}

/** Goods total − discount + delivery fee. */
export function payableAmount(totals: BasketTotals): number {
  return totals.toplam_tutar - totals.discount + totals.hizmetBedeli;
}

/** The minimum in its shortest form: 150, 99.9. */
export function minimumText(minimum: number): string {
  return String(minimum);
}

export function minimumToast(minimum: number): string {
  return 'Sepet alışeriş tutarınız en az ' + minimumText(minimum) + ' ₺ olmalıdır.';
}

export const CHOOSE_ADDRESS = 'Lütfen adres seçiniz!';

export type CheckoutStep = 1 | 2 | 3 | 4;

/** What a forward move needs to know. */
export interface StepState {
  step: CheckoutStep;
  totals: BasketTotals;
  teslimat_saat: string | undefined;
  tip: 'adres' | 'gelal';
  teslimat_adres: unknown;
  fatura_adres: unknown;
}

function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The outcome of a forward move: the invoice choice it leaves, and the toast that stops it (or null). */
export interface ForwardMove {
  fatura_adres: unknown;
  stop: string | null;
}

/**
 * The checks of "Devam Et" in order: the minimum order amount, a slot when leaving the
 * delivery step, then (with the invoice address made the delivery address unless the
 * shopper asked for another one) the addresses the payment step needs.
 */
export function forwardMove(to: CheckoutStep, state: StepState, is_fatura: boolean, chooseSlot: string): ForwardMove {
  let fatura_adres = state.fatura_adres;
  const stop = (message: string | null): ForwardMove => ({ fatura_adres, stop: message });
  if (isBelowMinimum(state.totals)) return stop(minimumToast(state.totals.minimumSepetTutari));
  if (state.step === 2 && to === 3 && !chosen(state.teslimat_saat)) return stop(chooseSlot);
  if (!is_fatura && state.tip === 'adres') fatura_adres = state.teslimat_adres;
  if (to === 4 && (!chosen(fatura_adres) || (state.tip === 'adres' && !chosen(state.teslimat_adres)))) {
    return stop(CHOOSE_ADDRESS);
  }
  return stop(null);
}

/** The step back from `step`; null on the basket step, where back leaves the screen. */
export function stepBack(step: CheckoutStep): CheckoutStep | null {
  return step > 1 ? ((step - 1) as CheckoutStep) : null;
}

/** A campaign product of the pop-up: a basket line with the campaign's name. */
export type CampaignProduct = BasketLine & { KampanyaAdi?: string };

/**
 * Adds one campaign's products in answer order, skipping a `Sku` already listed
 * (the first campaign to answer keeps it). An answer that is not a list adds nothing.
 */
export function mergeCampaignProducts(
  held: readonly CampaignProduct[],
  answer: unknown,
  campaignName: unknown,
): CampaignProduct[] {
  if (!Array.isArray(answer)) return [...held];
  const merged = [...held];
  for (const product of answer as CampaignProduct[]) {
    if (!product || typeof product !== 'object') continue;
    if (merged.some((p) => p.Sku === product.Sku)) continue;
    merged.push({ ...product, KampanyaAdi: campaignName === undefined ? undefined : String(campaignName) });
  }
  return merged;
}

/** Campaign products take the quantities the basket holds for them. */
export function markCampaignQuantities(products: readonly CampaignProduct[], sepet: readonly BasketLine[]): void {
  for (const product of products) {
    const line = sepet.find((l) => l.Sku === product.Sku);
    if (line) product.Quantity = line.Quantity;
  }
}

/**
 * "Sepeti Boşalt" sends one delete per line at once and their answers may arrive in any
 * order, so none of them tells which basket the server holds after the last one. This
 * counts them; when the last has settled the screen asks for the basket once more.
 * A second press starts a new round and the older answers no longer count.
 */
export class EmptyingBasket {
  private round = 0;
  private pending = 0;

  /** True while deletes of the current round are still on their way. */
  get running(): boolean {
    return this.pending > 0;
  }

  start(count: number): number {
    this.pending = count;
    return ++this.round;
  }

  /** One delete of `round` has settled; true when it was the last of the current round. */
  settle(round: number): boolean {
    if (round !== this.round || this.pending === 0) return false;
    this.pending -= 1;
    return this.pending === 0;
  }
}
