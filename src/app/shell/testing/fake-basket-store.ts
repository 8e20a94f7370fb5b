import { signal } from '@angular/core';

import { basketQuantities, stockCodeOf } from '../../service/quantity-steps';
import { BasketItem, BasketLine } from '../../service/records';
import { BasketStore } from '../basket-store';

type Operation = 'sepetEkle' | 'add' | 'minus' | 'sepetSil' | 'getSepet' | 'clearBasket';

/**
 * The basket store as a screen test needs it: the basket the test sets, and every
 * operation the screen asks for, recorded with a copy of the record it was handed.
 */
export class FakeBasketStore implements Pick<BasketStore, 'sepet' | 'quantityOf' | 'isAdding' | 'getSepet' | 'clearBasket'> {
  /** The basket lines the test sets. */
  readonly lines = signal<readonly BasketLine[]>([]);
  readonly sepet = this.lines.asReadonly();
  readonly calls: { op: Operation; item?: BasketItem; quantity?: number }[] = [];

  quantityOf(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): number {
    const code = stockCodeOf(item);
    return code === null ? 0 : (basketQuantities(this.lines()).get(code) ?? 0);
  }

  /** Its calls are answered at once: no first add is ever out. */
  isAdding(): boolean {
    return false;
  }

  /** The operations of `op`, in order. */
  named(op: Operation) {
    return this.calls.filter((call) => call.op === op);
  }

  getSepet(): void {
    this.calls.push({ op: 'getSepet' });
  }

  clearBasket(): void {
    this.calls.push({ op: 'clearBasket' });
  }

  async sepetEkle(item: BasketItem, options: { quantity?: number } = {}): Promise<null> {
    this.calls.push({ op: 'sepetEkle', item: { ...item }, quantity: options.quantity });
    return null;
  }

  async add(item: BasketItem): Promise<null> {
    this.calls.push({ op: 'add', item: { ...item } });
    return null;
  }

  async minus(item: BasketItem): Promise<null> {
    this.calls.push({ op: 'minus', item: { ...item } });
    return null;
  }

  async sepetSil(item: BasketItem): Promise<null> {
    this.calls.push({ op: 'sepetSil', item: { ...item } });
    return null;
  }
}
