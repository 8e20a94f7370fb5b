import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';

import { redactSecret } from '../../platform/diagnostic-log';
import { CredentialStore } from '../../service/credential-store';
import { asGuestMember, customerStays } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { PersistentStore } from '../../service/persistent-store';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { PersistentKey, SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT, lateAnswer } from '../../service/write-answer';
import { BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { AppLoading } from '../../shell/app-loading';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { isOnRoute } from '../../shell/back-decision';
import { AutoLogin } from '../../shell/auto-login';
import { memberOrToast } from '../member-answer';
import { MemberLogin } from '../member-login';
import { LoginEmail } from './login-email';
import { ScreenHeader } from '../../shell/screen-header';

export const LOGIN_REQUIRED_TEXT = 'Lütfen zorunlu alanları doldurunuz\n        .';
export const LOGIN_REFUSED_TEXT = 'Kullanıcı adı veya şifre hatalı.Lütfen tekrar deneyin.\n          .';
export { NO_CONNECTION_TEXT };
export const GUEST_REFUSED_TEXT = 'Misafir girişi yapılamadı. Lütfen tekrar deneyin.';

/** What a guest start came to; 'unknown': no answer came even late, so a guest may have been made. */
type GuestStart = 'guest' | 'refused' | 'no-answer' | 'unknown';

/** Login with e-mail and password, or continuing as a guest. */
@Component({
  selector: 'app-uyegiris',
  imports: [IonHeader, IonContent, IonInput, IonButton, ScreenHeader],
  templateUrl: './uyegiris.page.html',
  styleUrls: ['../account-form.scss', './uyegiris.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UyegirisPage implements ViewWillEnter, ViewDidLeave {
  private readonly basket = inject(BasketStore);
  private readonly updates = inject(UpdateCheck);
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly credentials = inject(CredentialStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly loading = inject(AppLoading);
  private readonly autoLogin = inject(AutoLogin);
  private readonly memberLogin = inject(MemberLogin);

  /** Kept for the run: the field shows the same e-mail on every entry. */
  readonly email = inject(LoginEmail).text;
  readonly sifre = signal('');
  /** A second tap while a request is out sends nothing. */
  private busy = false;

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
  }

  /**
   * The password is emptied on the way out, never on the way in: the field can take a
   * password (a password manager fills it at once) before the entry hook runs.
   */
  ionViewDidLeave(): void {
    this.sifre.set('');
  }

  protected setEmail(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  protected setSifre(value: string | null | undefined): void {
    this.sifre.set(value ?? '');
  }

  /** The button and the Enter key in a field both submit the form. */
  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  async login(): Promise<void> {
    const email = this.email();
    const password = this.sifre();
    if (!email || !password) {
      await this.toast.show(LOGIN_REQUIRED_TEXT);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    redactSecret(password);
    try {
      const answer = await this.loading.run(() => this.nop.Login(email, password));
      const outcome = memberOrToast(answer, LOGIN_REFUSED_TEXT);
      // Not awaited: a tap again while the toast is still coming in is a new try.
      if ('toast' in outcome) {
        void this.toast.show(outcome.toast);
        return;
      }
      await this.memberLogin.keep(outcome.member, email, password);
      this.basket.getSepet();
      this.memberLogin.sendDeviceId();
      await this.router.navigateByUrl('/home');
    } finally {
      this.busy = false;
    }
  }

  async goUyesiz(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const started = await this.loading.run(() => this.startGuest());
      if (typeof started === 'string') {
        await this.guestStarted(started, false);
        return;
      }
      // The back-end may still make the guest: its answer is awaited, so a tap again makes no second one.
      void this.toast.show(WRITE_LATE_TEXT);
      const customerStaysSinceLimit = customerStays(this.session);
      const answer = await started.late;
      // A login or sign-up meanwhile is the customer now: the late guest is left unused.
      if (!customerStaysSinceLimit()) return;
      await this.guestStarted(answer.ok ? await this.keepGuest(answer) : 'unknown', true);
    } finally {
      this.busy = false;
    }
  }

  /** A late guest is the customer wherever the shopper is; home opens only from this screen. */
  private async guestStarted(outcome: GuestStart, late: boolean): Promise<void> {
    // Not awaited: a tap again while the toast is still coming in is a new try.
    if (outcome === 'no-answer') void this.toast.show(NO_CONNECTION_TEXT);
    else if (outcome === 'unknown') void this.toast.show(WRITE_UNKNOWN_TEXT);
    else if (outcome === 'refused') void this.toast.show(GUEST_REFUSED_TEXT);
    else {
      // A guest from now on: a stored login that no longer works must not stand in front of it.
      await this.persistent.remove(PersistentKey.email);
      await this.credentials.remove(PersistentKey.password);
      if (!late || isOnRoute(this.router, '/uyegiris')) await this.router.navigateByUrl('/home');
    }
  }

  /**
   * The stored guest when the back-end still knows it (a new one would orphan its basket), else a
   * new guest; a new guest still unanswered at the time limit is its late answer.
   */
  private async startGuest(): Promise<GuestStart | { late: Promise<ServiceAnswer> }> {
    const guid = await this.autoLogin.storedGuest();
    if (guid) {
      const restored = await this.autoLogin.restoreGuest(guid);
      if (restored === 'restored') return 'guest';
      if (restored !== 'unknown') return 'no-answer';
    }
    const answer = await this.nop.AddAnonimCustomer();
    const late = lateAnswer(answer);
    return late ? { late } : this.keepGuest(answer);
  }

  /** The new guest of an answer becomes the customer, kept for the next start. */
  private async keepGuest(answer: ServiceAnswer): Promise<GuestStart> {
    if (!answer.ok) return 'no-answer';
    const guest = asGuestMember(answer.value);
    if (!guest) return 'refused';
    this.session.set(SessionKey.uye, JSON.stringify(guest));
    this.session.set(SessionKey.public, '1');
    await this.persistent.set(PersistentKey.userId, String(guest.Id));
    await this.persistent.set(PersistentKey.guid, guest.Guid ?? '');
    return 'guest';
  }

  goAnasayfa(): void {
    void this.router.navigateByUrl('/home');
  }

  sifremiUnuttum(): void {
    void this.router.navigateByUrl('/sifreunuttum');
  }

  goRegister(): void {
    void this.router.navigateByUrl('/uyeol');
  }
}
