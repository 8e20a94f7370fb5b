import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ViewWillEnter } from '@ionic/angular';

import { ACCOUNT_PHONE_FIELD, digitsFieldText, numberOnlyValidation, phonePasses } from '../../service/address-checks';
import { asMemberRecord, storedMember } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { MemberRecord } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionKey } from '../../service/storage-keys';
import { ToldWrites, writeNoAnswerText } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { keepInField } from '../../shell/kept-field';
import { memberOrToast } from '../member-answer';
import { AccountEdit, GenderCode, genderCodeOf, updateRecord, withEdits } from './account-update';
import { adultOpeningDay, birthdayText, localPickerDay, pickerDay } from './birthday';
import { WheelTurn } from './wheel-turn';
import { ScreenHeader } from '../../shell/screen-header';

export const ACCOUNT_PHONE_TEXT =
  'Lütfen geçerli bir telefon giriniz. Başında 0 olmadan 10 haneli olacak şekilde tekrar deneyin!\n      .';
export const UPDATE_FAILED_TEXT = 'Beklenmedik bir hata ile karşılaşıldı.';
export const UPDATED_TEXT = 'Bilgileriniz başarılı bir şekilde güncelelendi.';

type TextField = 'FirstName' | 'LastName' | 'Phone';

/** The member's personal details from the back-end, and the update of what the member changed. */
@Component({
  selector: 'app-hesabim',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonButton,
    IonButtons,
    ScreenHeader,
    WheelTurn,
  ],
  templateUrl: './hesabim.page.html',
  styleUrls: ['../account-form.scss', './hesabim.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HesabimPage implements ViewWillEnter {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));

  /** The edited record; the form shows it while there is one. */
  readonly uye = signal<MemberRecord | null>(storedMember(this.session));
  /** The chosen gender code. */
  readonly cinsiyet = signal<GenderCode | undefined>(undefined);
  readonly pickerOpen = signal(false);
  /** True while the update is out: further taps send nothing. */
  readonly busy = signal(false);
  protected readonly birthday = computed(() => birthdayText(this.uye()?.DateOfBirth));
  /** The day the picker opens on: the birthday, or a day in an adult year when there is none. */
  readonly pickerValue = computed(() => pickerDay(this.uye()?.DateOfBirth) ?? adultOpeningDay(new Date()));
  protected readonly today = localPickerDay(new Date());
  protected readonly numberOnlyValidation = numberOnlyValidation;
  /** Answers of a load made before the latest one are dropped. */
  private loadTicket = 0;
  /** What the member typed or picked since the last load began: its answer does not overwrite it. */
  private readonly edits = new Set<AccountEdit>();
  /** What the member typed or picked since the last update was sent: its answer does not overwrite it. */
  private readonly editsSinceUpdate = new Set<AccountEdit>();
  /** A wheel of the open picker was turned: without that, an empty birthday stays empty on "Tamam". */
  private wheelMoved = false;

  ionViewWillEnter(): void {
    void this.getUyeBilgi();
  }

  async getUyeBilgi(): Promise<void> {
    const member = storedMember(this.session);
    if (!member) {
      void this.router.navigateByUrl('/uyegiris');
      return;
    }
    const ticket = ++this.loadTicket;
    // The load takes over the form: what was typed before it is no longer laid over a later answer.
    this.edits.clear();
    this.editsSinceUpdate.clear();
    const answer = await this.nop.getUyeBilgi(member.Id);
    if (ticket !== this.loadTicket || !answer.ok) return;
    const loaded = asMemberRecord(answer.value);
    if (!loaded) return;
    this.uye.set(withEdits(loaded, this.uye(), this.edits));
    this.session.set(SessionKey.uye, JSON.stringify(loaded));
    if (!this.edits.has('Gender')) this.cinsiyet.update((code) => genderCodeOf(loaded.Gender, code));
  }

  setText(field: TextField, value: string | null | undefined): void {
    this.edited(field);
    this.uye.update((record) => (record ? { ...record, [field]: value ?? '' } : record));
  }

  /** Digits, "." and "," only, up to its length; the field is corrected at once, whatever keyboard typed into it. */
  setPhone(event: Event): void {
    this.setText('Phone', keepInField(event, (text) => digitsFieldText(ACCOUNT_PHONE_FIELD, this.uye()?.Phone, text)));
  }

  protected openPicker(): void {
    this.wheelMoved = false;
    this.pickerOpen.set(true);
  }

  wheelTurned(): void {
    this.wheelMoved = true;
  }

  /** The picker's day as "YYYY-MM-DD"; the time it may carry is not part of a birthday. */
  setBirthday(value: string | string[] | null | undefined): void {
    this.pickerOpen.set(false);
    if (typeof value !== 'string' || value === '') return;
    // The wheels always show a day: on an empty birthday only a turned wheel chooses one.
    if (!this.uye()?.DateOfBirth && !this.wheelMoved) return;
    const day = value.slice(0, 10);
    this.edited('DateOfBirth');
    this.uye.update((record) => (record ? { ...record, DateOfBirth: day } : record));
  }

  setCinsiyet(value: unknown): void {
    this.edited('Gender');
    this.cinsiyet.set(value === 'F' || value === 'M' ? value : undefined);
  }

  private edited(field: AccountEdit): void {
    this.edits.add(field);
    this.editsSinceUpdate.add(field);
  }

  async guncelle(): Promise<void> {
    const edited = this.uye();
    if (!edited || this.busy()) return;
    if (!phonePasses(edited.Phone)) {
      await this.toast.show(ACCOUNT_PHONE_TEXT);
      return;
    }
    const reference = this.session.readRecord<MemberRecord>(SessionKey.uye);
    const changes = updateRecord(edited, reference, this.cinsiyet());
    this.busy.set(true);
    this.editsSinceUpdate.clear();
    try {
      // An answer after the time limit still counts: the details may have been changed.
      await this.writes.apply(this.nop.updateUye(changes), (answer) => this.applyUpdate(answer));
    } finally {
      this.busy.set(false);
    }
  }

  private async applyUpdate(answer: ServiceAnswer): Promise<void> {
    // Only a record is the updated customer: 0, "false", null or a stray text leaves everything as it was.
    const outcome = memberOrToast(answer, UPDATE_FAILED_TEXT);
    if ('toast' in outcome) {
      await this.toast.show(writeNoAnswerText(answer) ?? outcome.toast);
      return;
    }
    const updated = outcome.member;
    // A load that started before the update must not put the old details back.
    this.loadTicket++;
    this.session.set(SessionKey.uye, JSON.stringify(updated));
    this.uye.set(withEdits(updated, this.uye(), this.editsSinceUpdate));
    await this.toast.show(UPDATED_TEXT);
  }

  goProfil(): void {
    void this.router.navigateByUrl('/profil');
  }
}
