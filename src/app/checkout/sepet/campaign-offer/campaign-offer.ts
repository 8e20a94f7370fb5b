import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { tl } from '../../../service/price-texts';
import { BasketLineView } from '../../basket-line-view';
import { CampaignProduct } from '../../basket-rules';
import { CampaignOffer as Campaigns } from '../../campaign-offer';

/** "Kampanyalı Ürünlerimizi Kaçırmayın": the campaign products in a row of cards, with their steppers. */
@Component({
  selector: 'app-campaign-offer',
  imports: [IonIcon],
  templateUrl: './campaign-offer.html',
  styleUrl: './campaign-offer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignOfferPopup {
  protected readonly view = inject(BasketLineView);
  protected readonly offer = inject(Campaigns);
  protected readonly tl = tl;

  constructor() {
    addIcons({ closeOutline });
  }

  kampanyaliUrunEkle(product: CampaignProduct): void {
    void this.offer.kampanyaliUrunEkle(product);
  }
}
