import { Injectable, inject, signal } from '@angular/core';

import { lineAmount } from '../service/money';
import { NopService } from '../service/nop.service';
import { isAbsent } from '../service/quantity-steps';
import { BasketItem, ProductRecord, StoreRecord, firstProductOf } from '../service/records';
import { BasketStore } from '../shell/basket-store';

/** The bag product as the steppers use it: a product record with the line members beside. */
export type BagProduct = ProductRecord & BasketItem;

/** The carrier bag: its product, its row on the delivery step and the pop-up of the order checks. */
@Injectable({ providedIn: 'root' })
export class BagOffer {
  private readonly nop = inject(NopService);
  private readonly basket = inject(BasketStore);

  readonly poset1 = signal<BagProduct | undefined>(undefined);
  /** The bag row is unfolded; kept for the run. */
  readonly show_poset = signal(1);
  /** The pop-up: 0 not yet offered in this visit, 1 open, 2 closed. */
  readonly poset6 = signal(0);
  /** The pop-up shows one bag before anything is sent. */
  private readonly offered = signal(false);

  /** An entry offers the pop-up again. */
  enter(): void {
    this.poset6.set(0);
    this.offered.set(false);
  }

  findBag(record: StoreRecord): void {
    const code = record.PosetKod1;
    if (isAbsent(code)) return;
    void this.nop.GetProductsAra(String(code)).then((answer) => {
      // A list that starts with no product record is no bag: the order checks would stop on it.
      const bag = answer.ok ? firstProductOf(answer.value) : null;
      if (bag) this.poset1.set(bag as BagProduct);
    });
  }

  setPoset(): void {
    this.show_poset.update((v) => (v === 1 ? 0 : 1));
  }

  /** The bag product exists and none is in the basket. */
  missing(): boolean {
    const bag = this.poset1();
    return bag !== undefined && this.basket.quantityOf(bag) === 0;
  }

  /** The second order check: the pop-up opens with one bag shown. */
  offer(): void {
    if (!this.poset1()) return;
    this.poset6.set(1);
    this.offered.set(true);
  }

  sepetEkleP1(bag: BagProduct): void {
    void this.basket.sepetEkle(bag, { quantity: this.bagQuantity(bag) || 1 });
  }

  minus(bag: BagProduct): void {
    void this.basket.step(bag, 'minus', 'basket', this.bagQuantity(bag));
  }

  add(bag: BagProduct): void {
    void this.basket.step(bag, 'plus', 'basket', this.bagQuantity(bag));
  }

  /** "Kapat": with none or one bag chosen one bag goes in; the pop-up is not offered again this visit. */
  iptal(): void {
    const bag = this.poset1();
    if (bag && this.bagQuantity(bag) <= 1) void this.basket.sepetEkle(bag, { quantity: 1 });
    this.offered.set(false);
    this.poset6.set(2);
  }

  /** The bag's quantity in the basket; while the pop-up offers it and none is in, one. */
  bagQuantity(bag: BagProduct): number {
    const quantity = this.basket.quantityOf(bag);
    return quantity === 0 && this.offered() ? 1 : quantity;
  }

  /** Its first add is out: the row's stepper waits for the answer. */
  waiting(bag: BagProduct): boolean {
    return this.basket.isAdding(bag);
  }

  bagTotal(bag: BagProduct): number {
    return lineAmount(bag.IND_FIYATI, this.bagQuantity(bag));
  }
}
