import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { NumberLike } from '../../../service/records';
import { AddressFields, CHECKOUT_FORM_LOOK } from '../../../shell/address-fields/address-fields';
import { CUSTOMER_TYPES, CheckoutAddresses } from '../checkout-addresses';

type NameField = 'FirstName' | 'LastName';

/** The checkout's own form for a new delivery or invoice address, over the basket screen. */
@Component({
  selector: 'app-address-form',
  imports: [AddressFields, IonButton, IonIcon, IonInput, IonRadio, IonRadioGroup, IonSelect, IonSelectOption],
  templateUrl: './address-form.html',
  styleUrl: './address-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressForm {
  protected readonly addresses = inject(CheckoutAddresses);
  protected readonly customerTypes = CUSTOMER_TYPES;
  protected readonly look = CHECKOUT_FORM_LOOK;
  protected readonly selectButtons = { okText: 'Tamam', cancelText: 'İptal' };

  protected readonly heading = computed(
    () => `${this.addresses.is_adres_type() === 'F' ? 'Fatura' : 'Teslimat'} Adres Formu`,
  );

  constructor() {
    addIcons({ closeOutline });
  }

  protected setText(field: NameField, value: string | null | undefined): void {
    this.addresses.patchDraft({ [field]: value ?? '' });
  }

  protected onType(value: string | null | undefined): void {
    this.addresses.myVariable.set(value ?? undefined);
  }

  protected onCity(value: NumberLike | null | undefined): void {
    this.addresses.onSelectChangeCity(value ?? undefined);
  }

  protected onCounty(value: NumberLike | null | undefined): void {
    this.addresses.onSelectChangeCounty(value ?? undefined);
  }

  protected onNeighbourhood(value: NumberLike | null | undefined): void {
    this.addresses.onSelectChangeNeighbourhood(value ?? undefined);
  }
}
