import { BasketItem, BasketLine, NumberLike } from '../../service/records';
import { isPictureAddress } from '../../service/picture-sources';
import { tl, tlJoined } from '../../service/price-texts';
import { isWeightUnit } from '../../service/quantity-steps';

/** A campaign of `GetCampaign`. */
export interface CampaignRecord {
  Name?: string;
  ImageUrl?: string | null;
  /** The campaign's id; 0 or less: a campaign that cannot be opened. */
  ProductId?: NumberLike;
  [member: string]: unknown;
}

/** A campaign product: a basket line with the card's working quantity. */
export type CampaignProduct = BasketItem;

export function canOpen(campaign: CampaignRecord): boolean {
  return Number(campaign.ProductId) > 0;
}

/** The campaigns with a picture; one without (or with an address that names none) is not shown. */
export function shownCampaigns(campaigns: readonly CampaignRecord[]): CampaignRecord[] {
  return campaigns.filter((c) => c && isPictureAddress(c.ImageUrl));
}

/** The first record of each `Sku`, in answer order. */
export function withoutRepeatedSku<T extends BasketLine>(products: readonly T[]): T[] {
  const seen = new Set<string>();
  return products.filter((product) => {
    if (!product || typeof product !== 'object') return false;
    const sku = String(product.Sku);
    if (seen.has(sku)) return false;
    seen.add(sku);
    return true;
  });
}

export interface CampaignPrice {
  /** The price before the campaign, struck; null when the price did not change. */
  old: string | null;
  price: string;
}

/** "12.5TL" when the price did not change, else "15.00 TL" struck and "12.50TL". */
export function campaignPrice(product: Pick<BasketLine, 'Price' | 'OldPrice'>): CampaignPrice {
  const price = Number(product.Price ?? 0);
  if (price === Number(product.OldPrice ?? 0)) return { old: null, price: String(price) + 'TL' };
  return { old: tl(product.OldPrice), price: tlJoined(product.Price) };
}

/** "3 Adet" for pieces, "1.5 Kg" for weight (one decimal). */
export function campaignQuantityText(product: Pick<CampaignProduct, 'ADET' | 'BasepriceBaseUnitId'>): string {
  const quantity = Number(product.ADET ?? 0);
  if (isWeightUnit(product.BasepriceBaseUnitId)) return quantity.toFixed(1) + ' Kg';
  return String(quantity) + ' Adet';
}
