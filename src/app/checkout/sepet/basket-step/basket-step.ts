import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { isWeightUnit, tl } from '../../../service/price-texts';
import { BasketItem, BasketLine } from '../../../service/records';
import { SessionStore } from '../../../service/session-store';
import { SessionKey } from '../../../service/storage-keys';
import { BasketStore } from '../../../shell/basket-store';
import { isBelowMinimum, minimumText, payableAmount, totalsOf } from '../../basket-rules';
import { BasketLineView } from '../../basket-line-view';
import { CheckoutState } from '../../checkout-state';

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
  protected readonly totals = computed(() => totalsOf(this.basket.basket()));
  protected readonly is_show = computed(() => (isBelowMinimum(this.totals()) ? 1 : 0));
  protected readonly payable = computed(() => payableAmount(this.totals()));
  protected readonly tl = tl;
  protected readonly minimumText = minimumText;
  private readonly deleting = new Set<string>();

  constructor() {
    addIcons({ trashOutline });
  }

  sil(line: BasketItem): void {
    const sku = String(line.Sku ?? line.STOK_KODU);
    // A second tap on the trash icon while the delete is on its way sends nothing.
    if (this.deleting.has(sku)) return;
    this.deleting.add(sku);
    void this.basket.sepetSil(line).finally(() => this.deleting.delete(sku));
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
    return isWeightUnit(line.BasepriceBaseUnitId) ? 'KG' : 'ADET';
  }

  protected discounted(line: BasketLine): boolean {
    return Number(line.Price) !== Number(line.OldPrice);
  }
}
