import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ViewWillEnter } from '@ionic/angular';

import { redactSecret } from '../../platform/diagnostic-log';
import { InAppBrowser } from '../../platform/in-app-browser';
import { PHONE_FIELD, digitsFieldText } from '../../service/address-checks';
import { NopService } from '../../service/nop.service';
import { ServiceAnswer, isCode } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { APP_SETTINGS } from '../../settings/settings';
import { SessionKey } from '../../service/storage-keys';
import { ToldWrites, writeNoAnswerText } from '../../service/write-answer';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';
import { isOnRoute } from '../../shell/back-decision';
import { keepInField } from '../../shell/kept-field';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { customerStays } from '../../service/member-record';
import { memberOrToast } from '../member-answer';
import { MemberLogin } from '../member-login';
import {
  EMAIL_TAKEN_MESSAGE,
  SIGNED_UP_MESSAGE,
  SIGN_UP_FAILED_MESSAGE,
  SignUpForm,
  signUpCustomer,
  signUpProblem,
} from './sign-up-rules';
import { ScreenHeader } from '../../shell/screen-header';

type TextField = 'FirstName' | 'LastName' | 'Email' | 'password';

/** Registers a new member, logs them in for this run and keeps the credentials for the next start. */
@Component({
  selector: 'app-uyeol',
  imports: [IonHeader, IonContent, IonInput, IonToggle, IonButton, ScreenHeader],
  templateUrl: './uyeol.page.html',
  styleUrls: ['../account-form.scss', './uyeol.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UyeolPage implements ViewWillEnter {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly shop = inject(ShopState);
  private readonly updates = inject(UpdateCheck);
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
  private readonly loading = inject(AppLoading);
  private readonly memberLogin = inject(MemberLogin);

  /** What the shopper typed; kept whatever the back-end answers. */
  readonly form = signal<SignUpForm>({ sales: false, privacy: false });
  /** The form is shown once the store record is there. */
  protected readonly ready = computed(() => this.shop.magaza() !== null);
  private busy = false;

  constructor() {
    this.shop.obtainStoreRecord();
  }

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
  }

  protected setText(field: TextField, value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  /** The phone keeps digits only, up to its length; the field is corrected at once, also when nothing else changed. */
  protected setPhone(event: Event): void {
    const digits = keepInField(event, (text) => digitsFieldText(PHONE_FIELD, this.form().Phone, text));
    this.form.update((form) => ({ ...form, Phone: digits }));
  }

  protected setConsent(consent: 'sales' | 'privacy', on: boolean): void {
    this.form.update((form) => ({ ...form, [consent]: on }));
  }

  openConditions(): void {
    this.browser.open(`${this.settings.siteBase}/conditions-of-use`);
  }

  openPrivacy(): void {
    this.browser.open(`${this.settings.siteBase}/privacy-notice`);
  }

  goGiris(): void {
    void this.router.navigateByUrl('/uyegiris');
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.uyeOl();
  }

  async uyeOl(): Promise<void> {
    if (this.busy) return;
    const form = this.form();
    const problem = signUpProblem(form);
    if (problem) {
      await this.toast.show(problem);
      return;
    }
    const email = form.Email ?? '';
    const password = form.password ?? '';
    redactSecret(password);
    this.busy = true;
    try {
      const customer = signUpCustomer(form, this.session.get(SessionKey.deviceId));
      // An answer after the time limit still counts: the member may have been registered. A
      // login meanwhile (the screen left while it waits) is the customer now: the answer is left unused.
      let customerStaysSinceLimit = () => true;
      await this.writes.apply(
        this.loading.run(() => this.nop.kayitOl(customer, password)),
        (answer, late) => (late && !customerStaysSinceLimit() ? undefined : this.applySignUp(answer, email, password, late)),
        () => (customerStaysSinceLimit = customerStays(this.session)),
      );
    } finally {
      this.busy = false;
    }
  }

  /** A late registration logs the member in wherever the shopper is (unless another came meanwhile); home opens only from this screen. */
  private async applySignUp(answer: ServiceAnswer, email: string, password: string, late: boolean): Promise<void> {
    if (answer.ok && isCode(answer.value, 99)) {
      await this.toast.show(EMAIL_TAKEN_MESSAGE);
      return;
    }
    // Only a record is a new member: "false", 0, null or a stray text is a refusal.
    const outcome = memberOrToast(answer, SIGN_UP_FAILED_MESSAGE);
    if ('toast' in outcome) {
      await this.toast.show(writeNoAnswerText(answer) ?? outcome.toast);
      return;
    }
    const here = !late || isOnRoute(this.router, '/uyeol');
    void this.toast.show(SIGNED_UP_MESSAGE, { travels: here });
    await this.memberLogin.keep(outcome.member, email, password);
    this.memberLogin.sendDeviceId();
    if (here) await this.router.navigateByUrl('/home');
  }
}
