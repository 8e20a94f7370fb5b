/*
 * Draws the card that closes a checkout from one `OrderReceipt` handed in by its parent, with an
 * extra line for an order paid at the door. It holds and changes no checkout state: its two
 * buttons do nothing but navigate, to the orders or back to the shop.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { tl } from '../../../service/price-texts';
import { DOOR_SUCCESS, OrderReceipt } from '../../order-record';

/** After the order: its number, day, slot and amount, and the ways on. */
@Component({
  selector: 'app-order-confirmation',
  template: `
    @let done = receipt();
    <section class="confirmation" aria-labelledby="confirmation-title">
      <h2 id="confirmation-title">Siparişiniz alındı</h2>
      <p class="order-number">Sipariş No: <b>{{ done.orderId }}</b></p>
      @if (done.door) {
        <p>{{ doorSuccess[done.tip] }}</p>
      }
      <p>Teslimat Tarih : {{ done.day }}</p>
      <p>Teslimat Saat : {{ done.slot }}</p>
      <p class="amount">Tutar : {{ tl(done.amount) }}</p>
      <button type="button" class="primary" (click)="openOrders()">Siparişlerim</button>
      <button type="button" class="secondary" (click)="goUrun()">Alışverişe Devam Et</button>
    </section>
  `,
  styleUrl: './order-confirmation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderConfirmation {
  private readonly router = inject(Router);
  /**
   * Required, so the template reads it with no branch for a missing receipt; the parent has to
   * bind one.
   */
  readonly receipt = input.required<OrderReceipt>();

  protected readonly tl = tl;
  /**
   * Read with the receipt's `tip` as the key, and just when `done.door` is truthy.
   */
  protected readonly doorSuccess = DOOR_SUCCESS;

  protected openOrders(): void {
    void this.router.navigateByUrl('/siparislerim');
  }

  protected goUrun(): void {
    void this.router.navigateByUrl('/tab2');
  }
}
