import { Injectable, inject, signal } from '@angular/core';

import {
  AddressDraft,
  AddressRecord,
  adresJson,
  asAddressList,
  isOrderComplete,
  placeWithId,
  sameAddressId,
} from '../../service/address-record';
import { ADDRESS_SAVE_FAILED, checkoutAddressProblem } from '../../service/address-checks';
import { NopService } from '../../service/nop.service';
import { memberIdOf } from '../../service/member-record';
import { PlaceChoice } from '../../service/place-choice';
import { NumberLike } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { ToldWrites, writeNoAnswerText } from '../../service/write-answer';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';
import { BusyKeys } from '../../shell/busy-keys';

/** "T" adds a delivery address, "F" an invoice address. */
export type AdresType = 'T' | 'F';

/** The customer types of the form: "0" individual, "1" corporate. */
export const CUSTOMER_TYPES = [
  { text: 'Bireysel', value: '0' },
  { text: 'Kurumsal', value: '1' },
] as const;


/**
 * The address step of the checkout: the saved addresses, the delivery and invoice
 * choices and the form that adds an address. One for the run, so that what was typed
 * into the form and the invoice tick outlive the basket screen object.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutAddresses {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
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

  /** What the form holds: kept while the screen lives, so a form opened again shows it. */
  readonly draft = signal<AddressDraft>({});
  /**
   * The province, district and neighbourhood of the form: the one place cascade of the app, here
   * behind plain drop-down lists, with the location flags of the address type being added.
   */
  readonly places = new PlaceChoice(
    {
      iller: () => this.nop.Iller(this.teslimatFlag(), 1),
      ilceler: (cityId) => this.nop.Ilceler(cityId, 0, 1),
      mahalleler: (countyId) => this.nop.Mahalleler(countyId, this.teslimatFlag(), 1),
    },
    (names) => this.patchDraft(names),
    (message) => void this.toast.show(message),
  );

  /** True while a save is out: "KAYDET" sends nothing more until its answer. */
  readonly saving = signal(false);
  /** Addresses whose delete is out, by `Id` as text: their trash is drawn busy and sends nothing more. */
  private readonly deleting = new BusyKeys<string>();
  /** Counts the lists asked for and shown. */
  private listTicket = 0;

  /**
   * Loads the list and preselects: the first address, or the last one under "yeni_teslimat" /
   * "yeni_fatura". A choice the shopper made while the list was out (ticking the list shown
   * from the last visit, adding an address) stays.
   */
  async getAdreslerim(): Promise<void> {
    this.teslimat_adres.set(undefined);
    this.fatura_adres.set(undefined);
    const list = await this.readList();
    if (!list || list.length === 0) return;
    const first = String(list[0].Id);
    const last = String(list[list.length - 1].Id);
    if (this.teslimat_adres() === undefined) this.teslimat_adres.set(this.session.has(SessionKey.yeniTeslimat) ? last : first);
    if (this.fatura_adres() === undefined) this.fatura_adres.set(this.session.has(SessionKey.yeniFatura) ? last : first);
  }

  /**
   * Takes the list the back-end holds; not a list, and the screen keeps what it showed. A list
   * asked for before another was asked for or shown (a save's) is dropped: it would be older.
   */
  private async readList(): Promise<AddressRecord[] | null> {
    const ticket = ++this.listTicket;
    const answer = await this.nop.getAdresler();
    if (ticket !== this.listTicket) return null;
    const list = answer.ok ? asAddressList(answer.value) : null;
    if (list) this.adresler.set(list);
    return list;
  }

  setTeslimatAdres(_event: unknown, address: AddressRecord): void {
    this.teslimat_adres.set(address.Id);
  }

  setFatruAdres(_event: unknown, address: AddressRecord): void {
    this.fatura_adres.set(address.Id);
  }

  /** Deletes at once, without asking; whatever the answer, the list is read again. */
  async deleteAdres(address: AddressRecord): Promise<void> {
    // The address stays busy until even a late answer: it may be gone by then.
    await this.deleting.run(String(address.Id), () =>
      this.writes.apply(
        this.nop.adresSil(address),
        (answer, late) => this.applyDeleted(answer, late),
      ),
    );
  }

  isDeleting(address: AddressRecord): boolean {
    return this.deleting.has(String(address.Id));
  }

  /**
   * In time, the list is read again with the choices preselected. A late answer may find the
   * shopper past the address step: the list is read again and no choice moves to another
   * address (one of the deleted address then matches none, and the order checks ask for one).
   */
  private async applyDeleted(answer: ServiceAnswer, late: boolean): Promise<void> {
    if (!late) return this.getAdreslerim();
    await this.writes.followLate(answer, () => this.readList());
  }

  /** Opens the form with the places cleared; everything typed before stays. */
  openForm(type: AdresType): void {
    this.places.clear();
    this.patchDraft({ City: undefined, County: undefined, Neighbourhood: undefined });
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
    await this.places.loadIller();
  }

  /**
   * A province chosen from the list: the levels below are cleared and the districts loaded
   * (`getIlceler`; a district choice loads the neighbourhoods, `getMahaller`): both are the
   * cascade's own loads.
   */
  onSelectChangeCity(city: NumberLike | undefined): void {
    const place = placeWithId(this.places.il.all(), city);
    if (place) this.places.chooseIl(place);
  }

  /** A district chosen from the list: the neighbourhood is cleared and the neighbourhoods loaded. */
  onSelectChangeCounty(county: NumberLike | undefined): void {
    const place = placeWithId(this.places.ilce.all(), county);
    if (place) this.places.chooseIlce(place);
  }

  /** A drop-down opened on a list that never arrived asks for it again; the open list fills when it comes. */
  refillPlaces(level: 'il' | 'ilce' | 'mahalle'): void {
    this.places.refill(level);
  }

  onSelectChangeNeighbourhood(neighbourhood: NumberLike | undefined): void {
    const place = placeWithId(this.places.mahalle.all(), neighbourhood);
    if (place) this.places.chooseMahalle(place);
  }

  patchDraft(patch: Partial<AddressDraft>): void {
    this.draft.update((draft) => ({ ...draft, ...patch }));
  }

  /** Checks the form, then adds the address; the new one becomes the chosen one and the form closes. */
  async yeniAdresKaydet(): Promise<void> {
    if (this.saving()) return;
    const draft = this.draft();
    const problem = checkoutAddressProblem({
      ...draft,
      TaxNumber: draft.TaxNumber ?? undefined,
      TaxOffice: draft.TaxOffice ?? undefined,
      myVariable: this.myVariable(),
      City: this.places.il.current()?.Id,
      County: this.places.ilce.current()?.Id,
      Neighbourhood: this.places.mahalle.current()?.Id,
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
      // An answer after the time limit still counts: the address may have been added. The form
      // stays busy until then, so a second tap cannot add it twice.
      await this.writes.apply(
        this.loading.run(() => this.nop.adresEkle(this.adresJson(customerId), customerId)),
        (answer) => this.applyAdded(answer, type),
      );
    } finally {
      this.saving.set(false);
    }
  }

  private async applyAdded(answer: ServiceAnswer, type: AdresType | undefined): Promise<void> {
    const list = answer.ok ? asAddressList(answer.value) : null;
    if (!list) {
      // The form keeps what was typed, the list and choices stay as they were.
      await this.toast.show(writeNoAnswerText(answer) ?? ADDRESS_SAVE_FAILED);
      return;
    }
    this.listTicket++;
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
  }

  /** The record the form writes; with no customer type chosen it takes the corporate shape. */
  adresJson(customerId: NumberLike): string {
    const individual = this.myVariable() === '0';
    const draft = this.draft();
    return adresJson({
      Id: '0',
      CustomerId: customerId,
      Title: draft.Title,
      FirstName: draft.FirstName,
      LastName: individual ? draft.LastName : '',
      Email: draft.Email,
      ...this.places.placeKeys(),
      Address1: draft.Address1,
      ZipPostalCode: draft.ZipPostalCode,
      PhoneNumber: draft.PhoneNumber,
      TaxNumber: individual ? undefined : (draft.TaxNumber ?? undefined),
      TaxOffice: individual ? undefined : (draft.TaxOffice ?? undefined),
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
