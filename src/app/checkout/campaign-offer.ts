import { Injectable, inject, signal } from '@angular/core';

import { NopService } from '../service/nop.service';
import { NumberLike } from '../service/records';
import { BasketStore } from '../shell/basket-store';
import { CampaignProduct, mergeCampaignProducts } from './basket-rules';

/** The campaign pop-up of the first order check: the products of the store's campaigns. */
@Injectable({ providedIn: 'root' })
export class CampaignOffer {
  private readonly nop = inject(NopService);
  private readonly basket = inject(BasketStore);

  readonly kampanyali_urunler = signal<CampaignProduct[]>([]);
  /** The pop-up: 0 not yet offered in this visit, 1 open, 2 closed. */
  readonly show_kampanya = signal(0);
  readonly sliderConfig = signal({ slidesPerView: 1, spaceBetween: 20 });

  /** Every entry offers the pop-up again, with the campaigns loaded anew. */
  enter(): void {
    this.show_kampanya.set(0);
    this.getKampanyalar();
  }

  getKampanyalar(): void {
    this.kampanyali_urunler.set([]);
    void this.nop.GetCampaign().then((answer) => {
      if (!answer.ok || !Array.isArray(answer.value)) return;
      for (const campaign of answer.value as { ProductId?: NumberLike; Name?: string }[]) {
        if (!campaign || !(Number(campaign.ProductId) > 0)) continue;
        void this.nop.GetCampaignProduct(campaign.ProductId!).then((products) => {
          if (!products.ok) return;
          this.kampanyali_urunler.update((held) => mergeCampaignProducts(held, products.value, campaign.Name));
        });
      }
    });
  }


  /** The first order check: two cards per view for two or more products, one for one. */
  offer(): void {
    const products = this.kampanyali_urunler();
    this.sliderConfig.set({ slidesPerView: products.length >= 2 ? 2 : 1, spaceBetween: 20 });
    this.show_kampanya.set(1);
  }

  closeKampanya(): void {
    this.show_kampanya.set(2);
  }

  /** "Sepete Ekle": a product not in the basket goes in with one. */
  kampanyaliUrunEkle(product: CampaignProduct): Promise<unknown> {
    return this.basket.sepetEkle(product, { quantity: this.basket.quantityOf(product) || 1 });
  }
}
