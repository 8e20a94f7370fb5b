import { Basket, missingToMinimum } from '../service/basket-answer';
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

/** The totals section says this in place of amounts the basket's last answer did not give. */
export const AMOUNTS_MISSING = 'Sepet tutarları alınamadı.';
export const AMOUNTS_MISSING_TOAST = AMOUNTS_MISSING + ' Lütfen tekrar deneyin.';

/**
 * The amounts of the basket, by the names this screen's rules use; null when the lines came
 * without them.
 */
export function totalsOf(basket: Basket): BasketTotals | null {
  const amounts = basket.amounts;
  if (amounts === null) return null;
  return {
    toplam_tutar: amounts.orderTotal,
    discount: amounts.discount,
    hizmetBedeli: amounts.hizmetBedeli,
    minimumSepetTutari: basket.minimumSepetTutari,
  };
}

export function isBelowMinimum(totals: BasketTotals): boolean {
  return missingToMinimum(totals.toplam_tutar, totals.minimumSepetTutari) > 0;
}

/**
 * What stops a step past the basket, or the order, on the totals: amounts the server has not
 * given for these lines (the minimum cannot be told), or a goods total below the minimum.
 */
export function totalsStop(totals: BasketTotals | null): string | null {
  if (totals === null) return AMOUNTS_MISSING_TOAST;
  return isBelowMinimum(totals) ? minimumToast(totals.minimumSepetTutari) : null;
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

/** In place of the basket when this entry's load got no basket. */
export const BASKET_LOAD_FAILED = 'Sepetiniz yüklenemedi. Lütfen tekrar deneyin.';

/** "Sepeti Boşalt" asks this first. */
export const EMPTY_BASKET_QUESTION = 'Sepetinizdeki tüm ürünler silinecek. Emin misiniz?';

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
