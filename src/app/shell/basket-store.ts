import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { basketLinesOf } from '../service/basket-answer';
import { hasUsableMember } from '../service/member-record';
import { NopService } from '../service/nop.service';
import { copyFamiliesForMinus, firstAddQuantity, stepDown, stepUp } from '../service/quantity-steps';
import { BasketItem, BasketLine } from '../service/records';
import { ServiceAnswer, isFalse } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { AppToast } from './app-toast';
import { BasketAnswerGate } from './basket-answer-gate';

/** Shown when a basket step got no answer; the cards go back to the basket the server confirmed. */
export const BASKET_STEP_FAILED = 'İşlem yapılamadı. Lütfen tekrar deneyin.';

/** A basket request's answer, and whether its lines became the basket (no later answer came first). */
export interface BasketRequestResult {
  answer: ServiceAnswer;
  applied: boolean;
}

/** The basket lines as the back-end last answered them, and the operations that change them. */
@Injectable({ providedIn: 'root' })
export class BasketStore {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly gate = new BasketAnswerGate();

  /** Basket lines as last answered by the back-end; the badge shows their number. */
  readonly sepet = signal<BasketLine[]>([]);
  /**
   * The basket lines once every basket request sent has been answered: the product cards
   * are marked from these, so the answer to an earlier tap does not undo a later one
   * while its answer is still on the way.
   */
  readonly settledSepet = signal<BasketLine[]>([]);

  private hasMember(): boolean {
    return hasUsableMember(this.session);
  }

  /** Basket operations need a customer: without one the login screen opens and nothing is sent. */
  private requireMember(): boolean {
    if (this.hasMember()) return true;
    void this.router.navigateByUrl('/uyegiris');
    return false;
  }

  /** Reloads the basket lines. */
  getSepet(): void {
    if (!this.hasMember()) return;
    this.sepet.set([]);
    const ticket = this.gate.ticket();
    void this.nop.getSepet().then((answer) => this.applyBasket(ticket, answer));
  }

  /**
   * Sends one basket request and applies the lines of its answer unless a later request
   * was answered first. Every screen's basket requests go through here, so they share
   * one order.
   */
  async request(send: () => Promise<ServiceAnswer>): Promise<BasketRequestResult> {
    const ticket = this.gate.ticket();
    const answer = await send();
    return { answer, applied: this.applyBasket(ticket, answer) };
  }

  /** Sends a quantity and takes the basket the back-end answers with. */
  private sendQuantity(item: BasketItem, quantity: number, keepOnFalse = false): void {
    const ticket = this.gate.ticket();
    void this.nop
      .sepetEkle(String(item.STOK_KODU ?? item.Sku), quantity)
      .then((answer) => this.applyCardAnswer(ticket, answer, keepOnFalse));
  }

  /**
   * A card step without an answer: the cards are marked again from the basket the server
   * last confirmed, so the tapped card shows what it showed before the tap, and the
   * shopper is told. A later tap still on its way marks them when it is answered.
   */
  private applyCardAnswer(ticket: number, answer: ServiceAnswer, keepOnFalse = false): void {
    if (answer.ok) {
      // A refused add leaves the basket as it was: the tapped card shows it again.
      if (!this.applyBasket(ticket, answer, keepOnFalse) && this.gate.isLatest(ticket)) {
        this.settledSepet.set([...this.sepet()]);
      }
      return;
    }
    if (this.gate.isLatest(ticket)) this.settledSepet.set([...this.sepet()]);
    void this.toast.show(BASKET_STEP_FAILED);
  }

  /** True when the answer's lines became the basket. */
  private applyBasket(ticket: number, answer: ServiceAnswer, keepOnFalse = false): boolean {
    if (!answer.ok || (keepOnFalse && isFalse(answer.value)) || !this.gate.accept(ticket)) return false;
    const lines = basketLinesOf(answer.value);
    this.sepet.set(lines);
    if (this.gate.isLatest(ticket)) this.settledSepet.set(lines);
    return true;
  }

  /**
   * The first add of a card: opens the login screen without a customer. The product starts
   * at its minimum quantity unless the screen names the quantity (the product lists send 1).
   * With `keepOnFalse` an answer "false" (a refused add) leaves the basket lines as they were.
   */
  sepetEkle(item: BasketItem, options: { quantity?: number; keepOnFalse?: boolean } = {}): void {
    if (!this.requireMember()) return;
    item.ADET = options.quantity ?? firstAddQuantity(item);
    this.sendQuantity(item, item.ADET, options.keepOnFalse);
  }

  /** One step up. */
  add(item: BasketItem): void {
    if (!this.requireMember()) return;
    const step = stepUp(item, 'root');
    if (step.kind !== 'send') return;
    item.ADET = step.quantity;
    this.sendQuantity(item, step.quantity);
  }

  /** One step down, or removal at the minimum. */
  minus(item: BasketItem): void {
    if (!this.requireMember()) return;
    copyFamiliesForMinus(item);
    const step = stepDown(item, 'root');
    if (step.kind === 'remove') {
      item.ADET = 0;
      this.sepetSil(item);
    } else if (step.kind === 'send') {
      item.ADET = step.quantity;
      this.sendQuantity(item, step.quantity);
    }
  }

  /** Removes the product from the basket. */
  sepetSil(item: BasketItem): void {
    if (!this.requireMember()) return;
    const ticket = this.gate.ticket();
    void this.nop.sepetSil(String(item.STOK_KODU ?? item.Sku)).then((answer) => this.applyCardAnswer(ticket, answer));
  }

  /** Empties the basket lines held for the run (logout); answers still in flight are dropped. */
  clearBasket(): void {
    this.gate.accept(this.gate.ticket());
    this.sepet.set([]);
    this.settledSepet.set([]);
  }
}
