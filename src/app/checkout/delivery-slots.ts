import { Injectable, inject, signal } from '@angular/core';

import { NopService } from '../service/nop.service';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { SessionKey } from '../service/storage-keys';
import { AppToast } from '../shell/app-toast';
import { ShopState } from '../shell/shop-state';
import { CheckoutState } from './checkout-state';
import {
  DAY_CLOSED,
  DayEntry,
  MarkedSlot,
  SLOT_FULL,
  buildDays,
  chooseDay,
  hasFreeSlot,
  isSameDay,
  markSlots,
  recheckSlot,
  slotDayText,
  slotList,
  storedDayText,
  storedSlot,
} from './delivery-days';
import { ORDER_REFUSED } from './order-record';

/** The delivery step's days and slots: the six days, the chosen day's slots, the chosen slot and its re-check. */
@Injectable({ providedIn: 'root' })
export class DeliverySlots {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly shop = inject(ShopState);
  private readonly toast = inject(AppToast);
  private readonly state = inject(CheckoutState);

  readonly times = signal<DayEntry[]>([]);
  readonly selected_date = signal<number | undefined>(undefined);
  readonly selected_date_obj = signal<DayEntry | undefined>(undefined);
  readonly teslimat_saatler = signal<MarkedSlot[]>([]);
  readonly teslimat_saat = signal<string | undefined>(undefined);
  current_hour = 0;
  private slotRequest = 0;

  /** The attribute id of the delivery type, for `GetTime` and the order. */
  ozellikId(): number {
    return this.shop.ozellikIdOf(this.state.tip());
  }

  setTimes(): void {
    this.selected_date.set(0);
    const days = buildDays(new Date());
    this.times.set(days);
    const day = chooseDay(days, this.session.get(SessionKey.teslimatTarih));
    this.selected_date.set(day?.i ?? 0);
    this.selected_date_obj.set(day);
    if (day) this.teslimatSaat(day);
  }

  setTeslimatTarih(day: DayEntry): void {
    this.selected_date.set(day.i);
    this.selected_date_obj.set(day);
    this.session.set(SessionKey.teslimatTarih, storedDayText(day.dateObj));
    this.teslimat_saat.set(undefined);
    this.teslimatSaat();
  }

  chooseSlot(slot: MarkedSlot): void {
    if (slot.disable === 1) return;
    this.teslimat_saat.set(slot.Name);
  }

  private isToday(day: DayEntry): boolean {
    return isSameDay(day.dateObj, new Date());
  }

  /**
   * Loads the chosen day's slots. With `preselectedFrom`, a day with no free slot gives way to the
   * next one, so the step opens on the first day the shopper can still choose; when no day has
   * one, the day it started from is shown. While it looks, each day's request goes out with the
   * next day's (`asked`, by day), so a full day costs no round trip of its own, and no day is
   * asked twice.
   */
  teslimatSaat(preselectedFrom?: DayEntry, asked?: Map<number, Promise<ServiceAnswer>>): void {
    this.teslimat_saatler.set([]);
    if (!this.selected_date_obj()) this.selected_date_obj.set(this.times()[0]);
    const day = this.selected_date_obj();
    if (!day) return;
    const today = this.isToday(day);
    if (today) this.current_hour = new Date().getHours();
    // Only the answer for the day asked for last fills the list.
    const request = ++this.slotRequest;
    const days = preselectedFrom ? (asked ?? new Map<number, Promise<ServiceAnswer>>()) : asked;
    const slotsOf = (entry: DayEntry) => {
      let answer = days?.get(entry.i);
      if (answer === undefined) {
        answer = this.nop.GetTime(this.ozellikId(), slotDayText(entry.dateObj));
        days?.set(entry.i, answer);
      }
      return answer;
    };
    const answered = slotsOf(day);
    const next = this.times()[day.i + 1];
    if (preselectedFrom && next) void slotsOf(next);
    void answered.then((answer) => {
      if (request !== this.slotRequest || !answer.ok) return;
      const slots = slotList(answer.value);
      const marked = slots === null ? null : markSlots(slots, today, this.current_hour);
      if (preselectedFrom && !hasFreeSlot(marked)) {
        this.selected_date.set((next ?? preselectedFrom).i);
        this.selected_date_obj.set(next ?? preselectedFrom);
        this.teslimatSaat(next ? preselectedFrom : undefined, days);
        return;
      }
      if (marked === null) {
        void this.toast.show(DAY_CLOSED);
        return;
      }
      this.teslimat_saatler.set(marked);
      const stored = storedSlot(marked, this.session.get(SessionKey.teslimatSaat));
      if (stored !== null) {
        this.teslimat_saat.set(stored);
        this.session.remove(SessionKey.teslimatSaat);
      }
    });
  }

  /** The slot re-check before the order: true when the chosen slot still takes orders. */
  async stillOpen(chosen: string | undefined, day: DayEntry | undefined): Promise<boolean> {
    if (!chosen || !day) {
      void this.toast.show(SLOT_FULL);
      return false;
    }
    const shownSlots = this.teslimat_saatler();
    this.teslimat_saatler.set([]);
    const request = ++this.slotRequest;
    const answer = await this.nop.GetTime(this.ozellikId(), slotDayText(day.dateObj));
    if (!answer.ok) {
      // Nothing was sent yet, so the shopper may simply try again, with the slots as they were.
      if (request === this.slotRequest) this.teslimat_saatler.set(shownSlots);
      void this.toast.show(ORDER_REFUSED);
      return false;
    }
    const slots = slotList(answer.value);
    if (slots !== null && request === this.slotRequest) {
      this.teslimat_saatler.set(markSlots(slots, this.isToday(day), this.current_hour));
    }
    const outcome = recheckSlot(slots, chosen);
    if (outcome === 'full') {
      this.teslimat_saat.set(undefined);
      void this.toast.show(SLOT_FULL);
      return false;
    }
    if (outcome === 'closed') {
      // A closed day has no slot left to choose: the delivery step must not pass with the old one.
      this.teslimat_saat.set(undefined);
      void this.toast.show(DAY_CLOSED);
      return false;
    }
    return true;
  }
}
