import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, locationOutline } from 'ionicons/icons';

import { ADDRESS_SAVE_FAILED, addressBookProblem } from '../../service/address-checks';
import { AddressRecord, AddressWrite, LocationRecord, adresJson, asAddressList, isCorporate, isKayseri, sameAddressId, withKayseriCleared } from '../../service/address-record';
import { storedMember } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { MemberRecord, NumberLike } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { APP_SETTINGS } from '../../settings/settings';
import { SessionKey } from '../../service/storage-keys';
import { ToldWrites, writeNoAnswerText } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { UpdateCheck } from '../../shell/update-check';
import { PlaceChoice } from '../../service/place-choice';
import { PlacePicker } from '../place-picker/place-picker';
import { ScreenHeader } from '../../shell/screen-header';
import { ADDRESS_BOOK_FORM_LOOK, AddressFields } from '../../shell/address-fields/address-fields';

export const ADDRESS_DELETE_FAILED = 'Adres silinemedi. Lütfen tekrar deneyin.';
export const ADDRESS_LIST_FAILED = 'Adresleriniz yüklenemedi. Lütfen tekrar deneyin.';
export const NEW_ADDRESS_TITLE = 'Standart';

/** The address book: the saved addresses, and a form that adds, changes or deletes one. */
@Component({
  selector: 'app-adreslerim',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonSpinner,
    PlacePicker,
    ScreenHeader,
    AddressFields,
  ],
  templateUrl: './adreslerim.page.html',
  styleUrl: './adreslerim.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdreslerimPage implements ViewWillEnter {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(APP_SETTINGS);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
  private readonly updates = inject(UpdateCheck);

  /** The addresses as the back-end last listed them; what is typed and not saved is never listed. */
  readonly adresler = signal<AddressRecord[]>([]);
  readonly count = signal(0);
  readonly view = signal<'list' | 'form'>('list');
  /** While a list request or a save is out the content is hidden. */
  readonly loading = signal(false);
  /** The last list request gave no list: the screen says so instead of "no addresses". */
  readonly listFailed = signal(false);
  readonly guest = signal(false);
  readonly kurumsal = signal(false);
  readonly yeni = signal(false);
  /** The address in the form: a new one, or what is typed over a saved one. */
  readonly record = signal<AddressRecord>({ Id: 0 });
  readonly guestFirstName = signal<string | undefined>(undefined);
  readonly guestLastName = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  /** A save or a delete is out: further taps send nothing. */
  readonly busy = signal(false);

  protected readonly look = ADDRESS_BOOK_FORM_LOOK;
  /** The list entry the form holds, for a saved address. */
  private opened: AddressRecord | null = null;
  /** What was typed over each saved address and not saved: the form opens with it again until the list is read. */
  private readonly drafts = new Map<AddressRecord, AddressRecord>();
  /** Counts the lists asked for and shown: a list answer asked before another list is dropped. */
  private listTicket = 0;

  readonly places = new PlaceChoice(
    {
      iller: () => this.nop.Iller(0, this.settings.magazaId),
      ilceler: (cityId) => this.nop.Ilceler(cityId, 0, this.settings.magazaId),
      mahalleler: (countyId) => this.nop.Mahalleler(countyId, 0, this.settings.magazaId),
    },
    (patch) => this.patchRecord(patch),
    (message) => void this.toast.show(message),
  );

  /** The three overlays over the form, in the order the back arrow closes them. */
  protected readonly pickers = [
    { label: 'İl Adı', level: this.places.il, choose: (place: LocationRecord) => this.places.chooseIl(place) },
    { label: 'İlçe Adı', level: this.places.ilce, choose: (place: LocationRecord) => this.places.chooseIlce(place) },
    { label: 'Mahalle', level: this.places.mahalle, choose: (place: LocationRecord) => this.places.chooseMahalle(place) },
  ];

  constructor() {
    addIcons({ chevronForward, locationOutline });
    void this.places.loadIller();
  }

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
    this.guestFirstName.set(undefined);
    this.guestLastName.set(undefined);
    this.email.set(undefined);
    this.guest.set(this.session.has(SessionKey.public));
    this.kurumsal.set(false);
    if (!this.member()) {
      void this.router.navigateByUrl('/uyegiris');
      return;
    }
    this.view.set('list');
    void this.getAdreslerim();
  }

  private member(): MemberRecord | null {
    return storedMember(this.session);
  }

  /** `keepForm`: the list is read behind a form the shopper has open (a late answer came). */
  async getAdreslerim(keepForm = false): Promise<void> {
    const ticket = ++this.listTicket;
    this.loading.set(true);
    const answer = await this.nop.getAdresler();
    // A later list is shown or asked for (an entry again, a save): this one would close the form
    // the shopper opened meanwhile, or put an older list back.
    if (ticket !== this.listTicket) return;
    // A received answer that is no list ("false", 0, null) is a customer without addresses.
    const list = answer.ok ? (asAddressList(answer.value) ?? []) : null;
    this.loading.set(false);
    if (!list) {
      this.listFailed.set(true);
      await this.toast.show(ADDRESS_LIST_FAILED);
      return;
    }
    this.showList(list, keepForm);
    // A load turns the corporate box on, never off.
    if (list.some(isCorporate)) this.kurumsal.set(true);
  }

  private showList(list: AddressRecord[], keepForm = false): void {
    // A read still out is dropped now: its wait ends with this list.
    this.listTicket++;
    this.loading.set(false);
    this.listFailed.set(false);
    this.drafts.clear();
    this.adresler.set(list);
    this.count.set(list.length);
    if (!keepForm) this.view.set('list');
  }

  /**
   * The form is open on another address than the one written (or on a saved one for a new
   * one): a late answer leaves that form open, since the shopper has moved on to it.
   */
  private formOnOther(written: { update: boolean; Id: NumberLike }): boolean {
    const same = this.yeni() === !written.update && (!written.update || sameAddressId(this.record().Id, written.Id));
    return this.view() === 'form' && !same;
  }

  /** The line under a title; a Kayseri address lists its title only. */
  protected line(address: AddressRecord): string | null {
    if (isKayseri(address)) return null;
    return [address.City, address.County, address.Neighbourhood, address.Address1].filter((part) => part).join(' ');
  }

  openAdres(address: AddressRecord): void {
    const opened = this.drafts.get(address) ?? withKayseriCleared(address);
    this.opened = address;
    if (this.guest()) {
      this.guestFirstName.set(opened.FirstName);
      this.guestLastName.set(opened.LastName);
    }
    // Saved without an e-mail ("" or null): none is set, so the untouched field is not checked.
    this.email.set(opened.Email ? opened.Email : undefined);
    this.record.set(opened);
    this.yeni.set(false);
    void this.places.reselect(opened);
    this.places.closeAll();
    this.view.set('form');
  }

  adresTanimla(): void {
    this.places.clear();
    this.guestFirstName.set(undefined);
    this.guestLastName.set(undefined);
    this.email.set(undefined);
    this.kurumsal.set(false);
    this.record.set({ Id: 0, Title: NEW_ADDRESS_TITLE });
    this.opened = null;
    this.yeni.set(true);
    if (!this.guest()) this.email.set(this.member()?.Email);
    this.view.set('form');
  }

  /** What is typed into a saved address stays in its draft: the list shows it once the back-end holds it. */
  patchRecord(patch: Partial<AddressRecord>): void {
    const after = { ...this.record(), ...patch };
    this.record.set(after);
    if (!this.yeni() && this.opened) this.drafts.set(this.opened, after);
  }

  async kaydet(): Promise<void> {
    if (this.busy()) return;
    const member = this.member();
    if (!member) return;
    const record = this.record();
    const update = !this.yeni();
    const problem = addressBookProblem({
      email: this.email(),
      record,
      update,
      hasCurrentNeighbourhood: this.places.mahalle.current() !== undefined,
      guest: this.guest(),
      corporate: this.kurumsal(),
    });
    if (problem) {
      await this.toast.show(problem);
      return;
    }
    const corporate = this.kurumsal();
    const json = adresJson({
      Id: update ? record.Id : '0',
      CustomerId: member.Id,
      Title: record.Title,
      ...this.names(member, record, update),
      Email: this.email(),
      ...this.places.placeKeys(),
      Address1: record.Address1,
      ZipPostalCode: record.ZipPostalCode,
      PhoneNumber: record.PhoneNumber,
      TaxNumber: corporate ? (record.TaxNumber ?? undefined) : undefined,
      TaxOffice: corporate ? (record.TaxOffice ?? undefined) : undefined,
    });
    this.busy.set(true);
    this.loading.set(true);
    try {
      const saving = update ? this.nop.adresGuncelle(json) : this.nop.adresEkle(json, member.Id);
      await this.writes.apply(
        // At the time limit the form is usable again, while its answer is still awaited.
        saving.finally(() => this.loading.set(false)),
        (answer, late) => this.applySave(answer, late, { update, Id: record.Id }),
      );
    } finally {
      this.loading.set(false);
      this.busy.set(false);
    }
  }

  /**
   * The list a save answered replaces the screen's. A late one switches to the list only
   * while the form still holds the address that was saved.
   */
  private async applySave(answer: ServiceAnswer, late: boolean, saved: { update: boolean; Id: NumberLike }): Promise<void> {
    const list = answer.ok ? asAddressList(answer.value) : null;
    if (!list) {
      // The list keeps its addresses and the form what was typed.
      await this.toast.show(writeNoAnswerText(answer) ?? ADDRESS_SAVE_FAILED);
      return;
    }
    this.showList(list, late && this.formOnOther(saved));
  }

  /**
   * The names written with the address: a guest's from the form; a member's saved address keeps
   * its own (a corporate one carries the company there), and only a new one takes the member's.
   */
  private names(member: MemberRecord, record: AddressRecord, update: boolean): Pick<AddressWrite, 'FirstName' | 'LastName'> {
    if (this.guest()) return { FirstName: this.guestFirstName(), LastName: this.guestLastName() };
    if (update) return { FirstName: record.FirstName, LastName: record.LastName };
    return { FirstName: member.FirstName, LastName: member.LastName };
  }

  /** Deletes at once, without asking; the form stays until the answer. */
  async sil(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const deleted = { update: true, Id: this.record().Id };
    try {
      // The form stays busy until even a late answer: the address may be gone by then.
      await this.writes.apply(
        this.nop.adresSil(this.record()),
        (answer, late) => this.applyDelete(answer, late, deleted),
      );
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * A null answer empties the list, any other reads it again. A late answer reads it again
   * whatever it says (the list shown is from before the delete, which may have landed), and
   * leaves a form open on another address.
   */
  private async applyDelete(answer: ServiceAnswer, late: boolean, deleted: { update: boolean; Id: NumberLike }): Promise<void> {
    if (!answer.ok && !late) {
      // In time, the form stays as it was.
      await this.toast.show(writeNoAnswerText(answer) ?? ADDRESS_DELETE_FAILED);
      return;
    }
    const keepForm = late && this.formOnOther(deleted);
    const show = () => (answer.ok && answer.value === null ? this.showList([], keepForm) : this.getAdreslerim(keepForm));
    if (late) await this.writes.followLate(answer, show, ADDRESS_DELETE_FAILED);
    else await show();
    if (!keepForm) this.view.set('list');
  }

  /** Overlays first (province, district, neighbourhood), then the form, then the profile. */
  goBack(): void {
    if (this.places.closeOne()) return;
    if (this.view() === 'list') void this.router.navigateByUrl('/profil');
    else this.view.set('list');
  }
}
