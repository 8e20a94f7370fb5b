import { NopService } from '../../service/nop.service';
import { ProductRecord } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionKey } from '../../service/storage-keys';
import { PriceForm } from '../product-card/product-card';
import { namedRecords, withNumericPrices } from './grid-list-rules';

/** How the three grid list screens differ; everything else they share. */
export interface GridFamily {
  route: string;
  title: string;
  load: (nop: NopService) => Promise<ServiceAnswer>;
  /** The records kept from the answer. */
  keep: (answer: unknown) => ProductRecord[];
  /**
   * The full list and the visible list are one list until the filter first changes, so a
   * sort before that also orders the full list (deals); otherwise two lists from the start.
   */
  sharesListUntilFiltered: boolean;
  emptyText: string;
  /** Written before the detail opens, so that back returns here. */
  originFlag: SessionKey;
  priceForm: PriceForm;
  minusIcon: string;
  checksVersionOnEntry: boolean;
}

export const GRID_FAMILY = {
  new: {
    route: 'new',
    title: 'Yeni Ürünler',
    load: (nop) => nop.GetNewProduct(100),
    keep: namedRecords,
    sharesListUntilFiltered: false,
    emptyText: 'İndirimli Ürün Bulunamadı',
    originFlag: SessionKey.isN,
    priceForm: 'A',
    minusIcon: 'assets/icon3/minus.png',
    checksVersionOnEntry: false,
  },
  coksatanlar: {
    route: 'coksatanlar',
    title: 'Çok Satanlar',
    load: (nop) => nop.Coksatanlar(100),
    keep: namedRecords,
    sharesListUntilFiltered: false,
    emptyText: 'Ürün Bulunamadı',
    originFlag: SessionKey.isC,
    priceForm: 'A',
    minusIcon: 'assets/icon3/minus.png',
    checksVersionOnEntry: false,
  },
  tab3: {
    route: 'tab3',
    title: 'Fırsat Ürünleri',
    load: (nop) => nop.Kampanyalar(),
    keep: withNumericPrices,
    sharesListUntilFiltered: true,
    emptyText: 'İndirimli Ürün Bulunamadı',
    originFlag: SessionKey.isTab3,
    priceForm: 'B',
    minusIcon: 'assets/icon3/minus.svg',
    checksVersionOnEntry: true,
  },
} as const satisfies Record<string, GridFamily>;
