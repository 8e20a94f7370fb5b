import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { AddressRecord, sameAddressId } from '../../../service/address-record';
import { CheckoutAddresses } from '../checkout-addresses';

/** The checkout's address step: delivery and invoice choices among the saved addresses. */
@Component({
  selector: 'app-address-step',
  imports: [IonButton, IonCheckbox, IonIcon, NgTemplateOutlet],
  templateUrl: './address-step.html',
  styleUrl: './address-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressStep {
  protected readonly addresses = inject(CheckoutAddresses);
  /** "adres" delivery to an address, "gelal" pick-up at the store. */
  readonly tip = input.required<string>();

  protected readonly adresler = computed(() => this.addresses.adresler() ?? []);
  protected readonly showFatura = computed(() => this.addresses.is_fatura() || this.tip() === 'gelal');

  constructor() {
    addIcons({ trashOutline });
  }

  /** Whether the card is the delivery ("T") or the invoice ("F") choice. */
  protected isChosen(address: AddressRecord, kind: 'T' | 'F'): boolean {
    return sameAddressId(address.Id, kind === 'T' ? this.addresses.teslimat_adres() : this.addresses.fatura_adres());
  }

  /** The open address, then the places, as one line. */
  protected line(address: AddressRecord): string {
    return [address.Address1, address.Neighbourhood, address.County, address.City].filter((part) => part).join(' ');
  }

  protected onTick(event: Event, address: AddressRecord, kind: 'T' | 'F'): void {
    if (kind === 'T') this.addresses.setTeslimatAdres(event, address);
    else this.addresses.setFatruAdres(event, address);
    keepTicked(event);
  }

  protected onFaturaFarkli(event: CustomEvent<{ checked: boolean }>): void {
    this.addresses.is_fatura.set(event.detail.checked);
  }
}

/** Unticking the chosen card keeps it chosen: the tick is set back at once. */
function keepTicked(event: Event): void {
  const box = event.target as HTMLIonCheckboxElement | null;
  if (box) box.checked = true;
}
