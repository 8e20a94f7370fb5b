import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { tl, unitCapitals } from '../../../service/price-texts';
import { BasketItem, BasketLine } from '../../../service/records';
import { SessionStore } from '../../../service/session-store';
import { SessionKey } from '../../../service/storage-keys';
import { BasketStore } from '../../../shell/basket-store';
import { AMOUNTS_MISSING, minimumText } from '../../basket-rules';
import { CheckoutBasket } from '../../checkout-basket';
import { BasketLineView } from '../../basket-line-view';
import { CheckoutState } from '../../checkout-state';
import { CheckoutTotals } from '../../checkout-totals';

/** The basket step: the lines with their steppers, the minimum band, the totals and the note. */
@Component({
  selector: 'app-basket-step',
  imports: [IonIcon],
  templateUrl: './basket-step.html',
  styleUrl: './basket-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketStep {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly basket = inject(BasketStore);
  protected readonly state = inject(CheckoutState);
  protected readonly view = inject(BasketLineView);
  /** "Devam Et". */
  readonly next = output();

  protected readonly sepet = this.basket.sepet;
  private readonly amounts = inject(CheckoutTotals);
  protected readonly totals = this.amounts.totals;
  protected readonly is_show = computed(() => (this.amounts.belowMinimum() ? 1 : 0));
  protected readonly payable = this.amounts.payable;
  protected readonly tl = tl;
  protected readonly minimumText = minimumText;
  protected readonly minimum = computed(() => this.basket.basket().minimumSepetTutari);
  protected readonly amountsMissing = AMOUNTS_MISSING;
  protected readonly loads = inject(CheckoutBasket);

  constructor() {
    addIcons({ trashOutline });
  }

  /** A second tap on the trash while the delete is out sends nothing: the store refuses it. */
  sil(line: BasketItem): void {
    void this.basket.sepetSil(line);
  }

  protected deleting(line: BasketItem): boolean {
    return this.basket.isDeleting(line);
  }

  detay(line: BasketLine): void {
    this.session.set(SessionKey.isSepet, '1');
    this.session.set(SessionKey.stokKod, String(line.Sku));
    void this.router.navigateByUrl('/detay2');
  }

  protected setMesaj(value: string): void {
    this.state.mesaj.set(value.slice(0, 500));
  }

  protected unitOf(line: BasketLine): string {
    return unitCapitals(line.BasepriceBaseUnitId);
  }

  protected discounted(line: BasketLine): boolean {
    return Number(line.Price) !== Number(line.OldPrice);
  }
}
