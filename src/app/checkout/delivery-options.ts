import { Injectable, inject, signal } from '@angular/core';

import { NopService } from '../service/nop.service';
import { NumberLike, recordsOf } from '../service/records';
import { isFalse, isZero } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { SessionKey } from '../service/storage-keys';
import { CheckoutBasket } from './checkout-basket';
import { CheckoutState } from './checkout-state';
import { DeliverySlots } from './delivery-slots';
import { DeliveryType } from './order-record';

/** An alternative-product preference of `GetAlternatifUrun`. */
export interface Alternative {
  Id: NumberLike;
  Name?: string;
}

/** The delivery type of the session, the alternative-product preference and contactless delivery. */
@Injectable({ providedIn: 'root' })
export class DeliveryOptions {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly state = inject(CheckoutState);
  private readonly slots = inject(DeliverySlots);
  private readonly loads = inject(CheckoutBasket);

  readonly alternatif = signal<Alternative[] | undefined>(undefined);
  readonly selected_alternatif = signal<Alternative | undefined>(undefined);

  /** "gelal" from "teslimat_tip" is pick-up; anything else, or nothing, delivery to an address. */
  deliveryType(): DeliveryType {
    return this.session.get(SessionKey.teslimatTip) === 'gelal' ? 'gelal' : 'adres';
  }

  /** A list answer replaces the choices and picks its first (or the one tapped meanwhile); anything else keeps what was held. */
  getAlternatif(): void {
    const asked = this.selected_alternatif();
    void this.nop.GetAlternatifUrun().then((answer) => {
      if (!answer.ok || isFalse(answer.value) || isZero(answer.value)) return;
      if (!Array.isArray(answer.value)) return;
      // A row reads its choice's members: an element that is no record is no choice.
      const list = recordsOf<Alternative>(answer.value);
      this.alternatif.set(list);
      // A row tapped on the list of the last visit while this one was on its way stays chosen.
      const picked = this.selected_alternatif();
      const kept = picked && picked !== asked ? list.find((choice) => String(choice.Id) === String(picked.Id)) : undefined;
      this.selected_alternatif.set(kept ?? list[0]);
    });
  }

  setAlt(choice: Alternative): void {
    this.selected_alternatif.set(choice);
  }

  /** Contactless delivery once asked for stays on for the visit. */
  setTemassiz(): void {
    this.state.temassiz.set(1);
  }

  /** After the delivery type changed: it is stored, the slot dropped and the day's slots and the basket loaded again. */
  teslimTipC(): void {
    this.session.set(SessionKey.teslimatTip, this.state.tip());
    this.slots.teslimat_saat.set(undefined);
    this.slots.teslimatSaat();
    void this.loads.getSepet();
  }
}
