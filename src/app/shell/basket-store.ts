import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { Basket, BasketRequestKind, EMPTY_BASKET, basketAfter } from '../service/basket-answer';
import { hasUsableMember } from '../service/member-record';
import { NopService } from '../service/nop.service';
import {
  StepVariant,
  basketQuantities,
  copyFamiliesForBasketPlus,
  copyFamiliesForMinus,
  firstAddQuantity,
  stockCodeOf,
  stepDown,
  stepUp,
} from '../service/quantity-steps';
import { BasketItem } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { ToldWrites, WRITE_UNKNOWN_TEXT } from '../service/write-answer';
import { AppToast } from './app-toast';
import { BasketAnswerGate } from './basket-answer-gate';
import { BusyKeys } from './busy-keys';

/** Shown when a basket step was refused or got no answer; the basket stays as it was. */
export const BASKET_STEP_FAILED = 'İşlem yapılamadı. Lütfen tekrar deneyin.';

/**
 * What became of one basket request: its basket was taken, a later answer had already
 * been taken, the back-end refused (an answer that is no basket), no answer came, or a
 * write still out at the time limit never got one (the back-end may have done it).
 */
export type BasketRequestOutcome = 'applied' | 'stale' | 'refused' | 'failed' | 'unknown';

/** A product's taps still on their way: the quantity the shopper last set, and how many are out. */
interface TapsInFlight {
  readonly quantity: number;
  readonly count: number;
}


/**
 * The basket as the back-end last answered it (one value, replaced by every basket answer,
 * never edited) and the operations that change it. What a card or a basket line shows is
 * derived: the quantity of a product with taps still on their way is the last one tapped,
 * of every other product the basket's. Answers may come back in any order: the gate takes
 * only the newest, and once every request has settled after a lost or overtaken answer the
 * basket is read again, so the app ends on what the server holds.
 */
@Injectable({ providedIn: 'root' })
export class BasketStore {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  // A step past the limit is no failure: the back-end may still do it, so the card keeps the tap
  // until the late answer, which is taken as soon as it comes, whether or not the text shows yet.
  private readonly writes = new ToldWrites((text) => void this.toast.show(text));
  private readonly gate = new BasketAnswerGate();

  private readonly held = signal<Basket>(EMPTY_BASKET);
  private readonly inFlight = signal<ReadonlyMap<string, TapsInFlight>>(new Map());
  /** Basket requests sent and not yet settled. */
  private outstanding = 0;
  /** Waiting for every basket request to settle (the order): resolved once none is out. */
  private idle: { promise: Promise<void>; resolve: () => void } | null = null;
  /** An answer of this round was lost or overtaken: the basket is read again once all settle. */
  private unsure = false;
  /**
   * A basket answer has been taken for this customer. Until then a card's 0 is no one's word
   * (the basket load may have failed): a first add would overwrite what the server holds.
   */
  private known = false;
  /** The auto-login under way, if any: a tap waits for it before deciding there is no customer. */
  private restoring: Promise<unknown> | null = null;
  /** The reload on its way, if any: a tap after the auto-login steps from the basket it brings. */
  private reloading: Promise<BasketRequestOutcome> | null = null;
  /** "Sepeti Boşalt" deletes on their way: a second press sends nothing. */
  private emptying = false;
  /** The lines whose delete is out, by stock code: a second delete of one sends nothing. */
  private readonly deletes = new BusyKeys<string>();
  /** The products whose first add is out, by stock code: their steppers wait for it. */
  private readonly adds = new BusyKeys<string>();

  /** The basket with its totals. */
  readonly basket = this.held.asReadonly();
  /** The basket lines; the badge shows their number. */
  readonly sepet = computed(() => this.held().lines);
  /** The quantity each product shows, by stock code. */
  readonly quantities = computed(() => {
    const shown = new Map(this.serverQuantities());
    for (const [code, taps] of this.inFlight()) shown.set(code, taps.quantity);
    return shown as ReadonlyMap<string, number>;
  });

  /** The quantity the server holds of each product, by stock code: the taps on their way left out. */
  private readonly serverQuantities = computed(() => basketQuantities(this.held().lines) as ReadonlyMap<string, number>);

  /** The quantity the server holds of this record (its last basket answer): 0 when not in the basket. */
  serverQuantityOf(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): number {
    const code = stockCodeOf(item);
    return code === null ? 0 : (this.serverQuantities().get(code) ?? 0);
  }

  /** The quantity a card or line of this record shows: 0 when not in the basket. */
  quantityOf(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): number {
    const code = stockCodeOf(item);
    return code === null ? 0 : (this.quantities().get(code) ?? 0);
  }

  /** True while a request for this record is on its way. */
  isInFlight(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): boolean {
    const code = stockCodeOf(item);
    return code !== null && this.inFlight().has(code);
  }

  /**
   * True while this record's first add is out: its card already shows the stepper (the
   * controls change at once), drawn waiting, and a tap on it sends nothing until the add is
   * answered. Such a tap is mostly the second half of a quick double tap on "Sepete Ekle",
   * landing on the "+" or "-" drawn under the finger: a step the shopper did not mean.
   */
  isAdding(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): boolean {
    const code = stockCodeOf(item);
    return code !== null && this.adds.has(code);
  }

  /** True while a basket request is out, a write past the time limit included. */
  hasRequestsOut(): boolean {
    return this.outstanding > 0;
  }

  /**
   * Resolves once no basket request is out, the read-again after a lost answer included: an
   * order built then carries the basket the shopper last tapped, as the server took it.
   */
  whenSettled(): Promise<void> {
    if (this.outstanding === 0) return Promise.resolve();
    if (this.idle === null) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.idle = { promise, resolve };
    }
    return this.idle.promise;
  }

  /** The auto-login tells the store it runs, so a tap meanwhile waits for its customer. */
  restoringCustomer(running: Promise<unknown>): void {
    this.restoring = running;
    const clear = () => {
      if (this.restoring === running) this.restoring = null;
    };
    void running.then(clear, clear);
  }

  /**
   * Basket operations need a customer: without one the login screen opens and nothing is
   * sent. While the auto-login runs, the answer waits for it; with a customer it comes at
   * once, so the tapped card changes in the same task.
   */
  private requireMember(): true | Promise<boolean> {
    return hasUsableMember(this.session) ? true : this.waitForMember();
  }

  private async waitForMember(): Promise<boolean> {
    const restoring = this.restoring;
    if (restoring) {
      await restoring.catch(() => undefined);
      if (hasUsableMember(this.session)) {
        await this.reloading;
        return true;
      }
    }
    void this.router.navigateByUrl('/uyegiris');
    return false;
  }

  /** Reads the basket (or waits for the read on its way); true once a basket answer is held. */
  private async readBasket(): Promise<boolean> {
    await (this.reloading ?? this.reload());
    return this.known;
  }

  /** Reloads the basket (login, auto-login); without a customer nothing is sent. */
  getSepet(): void {
    if (hasUsableMember(this.session)) void this.reload();
  }

  /** Asks for the basket and takes it; the basket screen waits on this behind its indicator. */
  reload(): Promise<BasketRequestOutcome> {
    const reloading = this.send('reload', () => this.nop.getSepet());
    this.reloading = reloading;
    void reloading.then(() => {
      if (this.reloading === reloading) this.reloading = null;
    });
    return reloading;
  }

  /**
   * The first add of a card: the product starts at its minimum quantity unless the screen
   * names the quantity (the product lists send 1).
   */
  async sepetEkle(item: BasketItem, options: { quantity?: number } = {}): Promise<BasketRequestOutcome | null> {
    const code = stockCodeOf(item);
    if (code === null || this.adds.has(code)) return null;
    const member = this.requireMember();
    // The add was tapped on a 0 no basket answer had confirmed: it waits for the basket first.
    const waited = member !== true || !this.known;
    if (member !== true && !(await member)) return null;
    if (!this.known && !(await this.readBasket())) {
      void this.toast.show(BASKET_STEP_FAILED);
      return null;
    }
    const current = this.quantityOf(item);
    // A product the basket turned out to hold keeps what the server holds.
    const quantity =
      waited && current > 0 ? current : (options.quantity ?? firstAddQuantity({ ADET: current, EASMIKTAR: item.EASMIKTAR }));
    let outcome: BasketRequestOutcome | null = null;
    await this.adds.run(code, async () => (outcome = await this.setQuantity(code, quantity)));
    return outcome;
  }

  /** One step up by the rules of the lists' cards. */
  add(item: BasketItem): Promise<BasketRequestOutcome | null> {
    return this.step(item, 'plus', 'root');
  }

  /** One step down, or removal at the minimum, by the rules of the lists' cards. */
  minus(item: BasketItem): Promise<BasketRequestOutcome | null> {
    return this.step(item, 'minus', 'root');
  }

  /**
   * One step from the quantity the record shows (or `from`), by the rules of `variant`; a step at
   * the maximum that the variant refuses shows its toast and sends nothing. The record
   * itself is never changed.
   */
  async step(
    item: BasketItem,
    direction: 'plus' | 'minus',
    variant: StepVariant,
    from?: number,
  ): Promise<BasketRequestOutcome | null> {
    const code = stockCodeOf(item);
    if (code === null) return null;
    const member = this.requireMember();
    if (member !== true && !(await member)) return null;
    // The stepper a first add has just drawn waits for it.
    if (this.adds.has(code)) return null;
    const shown = { ...item, STOK_KODU: code, ADET: from ?? this.quantityOf(item) };
    const outcome =
      direction === 'plus'
        ? stepUp(variant === 'basket' ? copyFamiliesForBasketPlus(shown) : shown, variant)
        : stepDown(copyFamiliesForMinus(shown), variant);
    if (outcome.kind === 'atMaximum') {
      void this.toast.show(outcome.message);
      return null;
    }
    return outcome.kind === 'remove' ? this.removeOnce(code) : this.setQuantity(code, outcome.quantity);
  }

  /** True while this line's delete is on its way (its trash is drawn busy). */
  isDeleting(item: Pick<BasketItem, 'STOK_KODU' | 'Sku'>): boolean {
    const code = stockCodeOf(item);
    return code !== null && this.deletes.has(code);
  }

  /** Removes the product from the basket; while its delete is out, another sends nothing. */
  async sepetSil(item: BasketItem): Promise<BasketRequestOutcome | null> {
    const code = stockCodeOf(item);
    return code === null ? null : this.removeOnce(code, () => this.requireMember());
  }

  /**
   * A delete, unless one of the same line is out (a trash, or a minus at the minimum or at one,
   * tapped twice): then nothing is sent. `ready` first says whether it may go (a customer).
   */
  private async removeOnce(code: string, ready: () => true | Promise<boolean> = () => true): Promise<BasketRequestOutcome | null> {
    let outcome: BasketRequestOutcome | null = null;
    await this.deletes.run(code, async () => {
      const go = ready();
      if (go !== true && !(await go)) return;
      outcome = await this.remove(code);
    });
    return outcome;
  }

  /**
   * "Sepeti Boşalt": one delete per line (none for a line whose delete is out), all sent at
   * once. Their answers may come in any order and none tells the basket after the last, so the
   * basket is read once they settle.
   */
  async sepetBos(): Promise<void> {
    const codes = [...new Set(this.sepet().map((line) => stockCodeOf(line)).filter((c) => c !== null))];
    if (codes.length === 0 || this.emptying) return;
    const member = this.requireMember();
    if (member !== true && !(await member)) return;
    this.emptying = true;
    this.unsure = true;
    try {
      await Promise.all(codes.map((code) => this.removeOnce(code)));
    } finally {
      this.emptying = false;
    }
  }

  /** Forgets the basket held for the run (logout); answers still on their way are dropped. */
  clearBasket(): void {
    this.gate.accept(this.gate.ticket());
    this.held.set(EMPTY_BASKET);
    this.inFlight.set(new Map());
    this.known = false;
  }

  private setQuantity(code: string, quantity: number): Promise<BasketRequestOutcome> {
    return this.tapped(code, quantity, 'quantity', () => this.nop.sepetEkle(code, quantity));
  }

  private remove(code: string): Promise<BasketRequestOutcome> {
    return this.tapped(code, 0, 'delete', () => this.nop.sepetSil(code));
  }

  /** A tap: the product shows `quantity` at once, and again the basket's once its requests settle. */
  private async tapped(
    code: string,
    quantity: number,
    kind: BasketRequestKind,
    request: () => Promise<ServiceAnswer>,
  ): Promise<BasketRequestOutcome> {
    this.inFlight.update((taps) => withTap(taps, code, quantity));
    const outcome = await this.send(kind, request, () => this.inFlight.update((taps) => withoutTap(taps, code)));
    // A refused or unanswered step leaves the basket as it was: the card shows it again.
    if (outcome === 'refused' || outcome === 'failed') void this.toast.show(BASKET_STEP_FAILED);
    if (outcome === 'unknown') void this.toast.show(WRITE_UNKNOWN_TEXT);
    return outcome;
  }

  /**
   * A write still out at the time limit stays counted until its late answer comes (or the
   * client gives it up for good): settling before would read a basket it may yet change.
   * `settled` runs once the request has settled, answered or not.
   */
  private async send(kind: BasketRequestKind, request: () => Promise<ServiceAnswer>, settled?: () => void): Promise<BasketRequestOutcome> {
    const ticket = this.gate.ticket();
    this.outstanding += 1;
    // Set by the answer's step below (a closure, so not narrowed here).
    let outcome = 'failed' as BasketRequestOutcome;
    let late = false;
    try {
      await this.writes.apply(request(), (answer, isLate) => {
        late = isLate;
        outcome = this.take(ticket, answer, kind, isLate);
      });
    } finally {
      settled?.();
      this.outstanding -= 1;
      // A refusal in time leaves the basket as it was; one that comes late follows a wait in
      // which the basket was not read, so it is read once more.
      const known = outcome === 'applied' || (outcome === 'refused' && !late);
      if (kind !== 'reload' && !known) this.unsure = true;
      if (this.outstanding === 0 && this.unsure) {
        this.unsure = false;
        if (hasUsableMember(this.session)) void this.reload();
      }
      if (this.outstanding === 0 && this.idle !== null) {
        this.idle.resolve();
        this.idle = null;
      }
    }
    return outcome;
  }

  private take(ticket: number, answer: ServiceAnswer, kind: BasketRequestKind, late: boolean): BasketRequestOutcome {
    // A late answer's failure is the client's give-up: the write may have been done.
    if (!answer.ok) return late && answer.failure === 'offline' ? 'unknown' : 'failed';
    const next = basketAfter(answer.value, this.held(), kind);
    if (next === null) return 'refused';
    if (!this.gate.accept(ticket)) return 'stale';
    this.held.set(next);
    this.known = true;
    // Lines without their amounts: the basket is read once more when all settle, for the totals.
    if (next.amounts === null && kind !== 'reload') this.unsure = true;
    return 'applied';
  }
}

function withTap(taps: ReadonlyMap<string, TapsInFlight>, code: string, quantity: number): ReadonlyMap<string, TapsInFlight> {
  const next = new Map(taps);
  next.set(code, { quantity, count: (taps.get(code)?.count ?? 0) + 1 });
  return next;
}

function withoutTap(taps: ReadonlyMap<string, TapsInFlight>, code: string): ReadonlyMap<string, TapsInFlight> {
  const held = taps.get(code);
  if (!held) return taps;
  const next = new Map(taps);
  if (held.count > 1) next.set(code, { ...held, count: held.count - 1 });
  else next.delete(code);
  return next;
}
