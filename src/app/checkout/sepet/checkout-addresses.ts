import { Injectable, inject, signal } from '@angular/core';

import {
  AddressRecord,
  LocationRecord,
  adresJson,
  asAddressList,
  asLocationList,
  isOrderComplete,
  sameAddressId,
} from '../../service/address-record';
import { ADDRESS_SAVE_FAILED, checkoutAddressProblem, countChange } from '../../service/address-checks';
import { NopService } from '../../service/nop.service';
import { memberIdOf } from '../../service/member-record';
import { NumberLike } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';

/** "T" adds a delivery address, "F" an invoice address. */
export type AdresType = 'T' | 'F';

/** The customer types of the form: "0" individual, "1" corporate. */
export const CUSTOMER_TYPES = [
  { text: 'Bireysel', value: '0' },
  { text: 'Kurumsal', value: '1' },
] as const;


type DigitField = 'ZipPostalCode' | 'PhoneNumber' | 'TaxNumber';

/**
 * The address step of the checkout: the saved addresses, the delivery and invoice
 * choices and the form that adds an address. One instance per basket screen.
 */
@Injectable()
export class CheckoutAddresses {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly toast = inject(AppToast);
  private readonly loading = inject(AppLoading);

  readonly adresler = signal<AddressRecord[] | undefined>(undefined);
  /** A preselected choice is the `Id` as text, a ticked or added one the number itself. */
  readonly teslimat_adres = signal<NumberLike | undefined>(undefined);
  readonly fatura_adres = signal<NumberLike | undefined>(undefined);
  /** "Fatura adresim farklı olsun." */
  readonly is_fatura = signal(false);
  readonly is_form = signal<0 | 1>(0);
  readonly is_adres_type = signal<AdresType | undefined>(undefined);
  readonly myVariable = signal<string | undefined>('0');

  readonly Title = signal<string | undefined>(undefined);
  readonly FirstName = signal<string | undefined>(undefined);
  readonly Lastname = signal<string | undefined>(undefined);
  readonly Email = signal<string | undefined>(undefined);
  readonly Address1 = signal<string | undefined>(undefined);
  readonly ZipPostalCode = signal<string | undefined>(undefined);
  readonly PhoneNumber = signal<string | undefined>(undefined);
  readonly TaxNumber = signal<string | undefined>(undefined);
  readonly TaxOffice = signal<string | undefined>(undefined);
  /** Location `Id`s of the three drop-downs. */
  readonly City = signal<NumberLike | undefined>(undefined);
  readonly County = signal<NumberLike | undefined>(undefined);
  readonly Neighbourhood = signal<NumberLike | undefined>(undefined);

  readonly iller = signal<LocationRecord[]>([]);
  readonly ilceler = signal<LocationRecord[]>([]);
  readonly mahalleler = signal<LocationRecord[]>([]);

  /** True while a save is out: "KAYDET" sends nothing more until its answer. */
  readonly saving = signal(false);
  private readonly deleting = new Set<string>();
  // Answers for an earlier province or district are dropped: the last choice wins.
  private readonly asked = { iller: 0, ilceler: 0, mahalleler: 0 };

  /** Loads the list and preselects: the first address, or the last one under "yeni_teslimat" / "yeni_fatura". */
  async getAdreslerim(): Promise<void> {
    this.teslimat_adres.set(undefined);
    this.fatura_adres.set(undefined);
    const answer = await this.nop.getAdresler();
    const list = answer.ok ? asAddressList(answer.value) : null;
    // Not a list: the screen keeps what it showed.
    if (!list) return;
    this.adresler.set(list);
    if (list.length === 0) return;
    const first = String(list[0].Id);
    const last = String(list[list.length - 1].Id);
    this.teslimat_adres.set(this.session.has(SessionKey.yeniTeslimat) ? last : first);
    this.fatura_adres.set(this.session.has(SessionKey.yeniFatura) ? last : first);
  }

  setTeslimatAdres(_event: unknown, address: AddressRecord): void {
    this.teslimat_adres.set(address.Id);
  }

  setFatruAdres(_event: unknown, address: AddressRecord): void {
    this.fatura_adres.set(address.Id);
  }

  /** Deletes at once, without asking; whatever the answer, the list is read again. */
  async deleteAdres(address: AddressRecord): Promise<void> {
    const key = String(address.Id);
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    try {
      await this.nop.adresSil(address);
      await this.getAdreslerim();
    } finally {
      this.deleting.delete(key);
    }
  }

  /** Opens the form with the places cleared; everything typed before stays. */
  openForm(type: AdresType): void {
    this.City.set(undefined);
    this.County.set(undefined);
    this.Neighbourhood.set(undefined);
    this.is_adres_type.set(type);
    this.is_form.set(1);
    void this.getIller();
  }

  closeForm(): void {
    this.is_form.set(0);
  }

  /** "1" while a delivery address is added, "0" for an invoice address. */
  private teslimatFlag(): string {
    return this.is_adres_type() === 'T' ? '1' : '0';
  }

  async getIller(): Promise<void> {
    const ask = ++this.asked.iller;
    const answer = await this.nop.Iller(this.teslimatFlag(), 1);
    if (ask === this.asked.iller && answer.ok) this.iller.set(asLocationList(answer.value));
  }

  async getIlceler(): Promise<void> {
    const ask = ++this.asked.ilceler;
    this.ilceler.set([]);
    const city = this.City();
    if (city === undefined) return;
    const answer = await this.nop.Ilceler(city, 0, 1);
    if (ask === this.asked.ilceler && answer.ok) this.ilceler.set(asLocationList(answer.value));
  }

  async getMahaller(): Promise<void> {
    const ask = ++this.asked.mahalleler;
    this.mahalleler.set([]);
    const county = this.County();
    if (county === undefined) return;
    const answer = await this.nop.Mahalleler(county, this.teslimatFlag(), 1);
    if (ask === this.asked.mahalleler && answer.ok) this.mahalleler.set(asLocationList(answer.value));
  }

  onSelectChangeCity(city: NumberLike | undefined): void {
    this.City.set(city);
    this.County.set(undefined);
    this.Neighbourhood.set(undefined);
    // A district list in flight belongs to the old province.
    ++this.asked.mahalleler;
    this.mahalleler.set([]);
    void this.getIlceler();
  }

  onSelectChangeCounty(county: NumberLike | undefined): void {
    this.County.set(county);
    this.Neighbourhood.set(undefined);
    void this.getMahaller();
  }

  /** Keeps the digits of a postal code, phone or tax number; returns what the field now holds. */
  countChange(field: DigitField, text: string | null | undefined): string {
    const digits = countChange(text);
    this[field].set(digits);
    return digits;
  }

  /** Checks the form, then adds the address; the new one becomes the chosen one and the form closes. */
  async yeniAdresKaydet(): Promise<void> {
    if (this.saving()) return;
    const problem = checkoutAddressProblem({
      myVariable: this.myVariable(),
      Title: this.Title(),
      FirstName: this.FirstName(),
      Email: this.Email(),
      City: this.City(),
      County: this.County(),
      Neighbourhood: this.Neighbourhood(),
      Address1: this.Address1(),
      PhoneNumber: this.PhoneNumber(),
      TaxNumber: this.TaxNumber(),
      TaxOffice: this.TaxOffice(),
    });
    if (problem) {
      await this.toast.show(problem);
      return;
    }
    const customerId = memberIdOf(this.session);
    if (customerId === null) return;
    const type = this.is_adres_type();
    this.saving.set(true);
    try {
      const answer = await this.loading.run(() => this.nop.adresEkle(this.adresJson(customerId), customerId));
      const list = answer.ok ? asAddressList(answer.value) : null;
      if (!list) {
        // The form keeps what was typed, the list and choices stay as they were.
        await this.toast.show(ADDRESS_SAVE_FAILED);
        return;
      }
      this.adresler.set(list);
      if (list.length === 0) {
        this.teslimat_adres.set(undefined);
        this.fatura_adres.set(undefined);
        return;
      }
      const added = list[list.length - 1].Id;
      if (type === 'T') this.teslimat_adres.set(added);
      if (type === 'F') this.fatura_adres.set(added);
      this.is_form.set(0);
    } finally {
      this.saving.set(false);
    }
  }

  /** The record the form writes; with no customer type chosen it takes the corporate shape. */
  adresJson(customerId: NumberLike): string {
    const individual = this.myVariable() === '0';
    return adresJson({
      Id: '0',
      CustomerId: customerId,
      Title: this.Title(),
      FirstName: this.FirstName(),
      LastName: individual ? this.Lastname() : '',
      Email: this.Email(),
      StateProvinceId: this.City(),
      County: this.County(),
      Neighbourhood: this.Neighbourhood(),
      Address1: this.Address1(),
      ZipPostalCode: this.ZipPostalCode(),
      PhoneNumber: this.PhoneNumber(),
      TaxNumber: individual ? undefined : this.TaxNumber(),
      TaxOffice: individual ? undefined : this.TaxOffice(),
    });
  }

  // For the order checks

  /** The listed address whose `Id`, as text, equals the choice. */
  findAdres(choice: NumberLike | undefined): AddressRecord | undefined {
    return this.adresler()?.find((address) => sameAddressId(address.Id, choice));
  }

  /** The delivery and invoice records of the current choices. */
  selectedAdresler(): { teslimat: AddressRecord | undefined; fatura: AddressRecord | undefined } {
    return { teslimat: this.findAdres(this.teslimat_adres()), fatura: this.findAdres(this.fatura_adres()) };
  }

  /** False when the record lacks a place or the name an order needs. */
  isOrderComplete(address: AddressRecord): boolean {
    return isOrderComplete(address);
  }

  /** Address delivery without "Fatura adresim farklı olsun.": the invoice goes to the delivery address. */
  faturaFromTeslimat(): void {
    if (!this.is_fatura() && this.teslimat_adres() !== undefined) this.fatura_adres.set(this.teslimat_adres());
  }

  /** Pick-up: the order goes to the invoice address. */
  teslimatFromFatura(): void {
    this.teslimat_adres.set(this.fatura_adres());
  }
}
