import { Basket } from '../service/basket-answer';
import { kurusOf } from '../service/money';
import { BasketLine } from '../service/records';

/** The amounts that come with every basket answer. */
export interface BasketTotals {
  toplam_tutar: number;
  discount: number;
  hizmetBedeli: number;
  minimumSepetTutari: number;
}

export const NO_TOTALS: BasketTotals = { toplam_tutar: 0, discount: 0, hizmetBedeli: 0, minimumSepetTutari: 0 };

/** The amounts of the basket, by the names this screen's rules use. */
export function totalsOf(basket: Basket): BasketTotals {
  return {
    toplam_tutar: basket.orderTotal,
    discount: basket.discount,
    hizmetBedeli: basket.hizmetBedeli,
    minimumSepetTutari: basket.minimumSepetTutari,
  };
}

export function isBelowMinimum(totals: BasketTotals): boolean {
  return totals.toplam_tutar < totals.minimumSepetTutari;
}

/** Goods total − discount + delivery fee, counted in kuruş. */
export function payableAmount(totals: BasketTotals): number {
  return (kurusOf(totals.toplam_tutar) - kurusOf(totals.discount) + kurusOf(totals.hizmetBedeli)) / 100;
}

/** The minimum in its shortest form: 150, 99.9. */
export function minimumText(minimum: number): string {
  return String(minimum);
}

export function minimumToast(minimum: number): string {
  return 'Sepet alışeriş tutarınız en az ' + minimumText(minimum) + ' ₺ olmalıdır.';
}

export const CHOOSE_ADDRESS = 'Lütfen adres seçiniz!';

/** "Sepeti Boşalt" asks this first. */
export const EMPTY_BASKET_QUESTION = 'Sepetinizdeki tüm ürünler silinecek. Emin misiniz?';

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
