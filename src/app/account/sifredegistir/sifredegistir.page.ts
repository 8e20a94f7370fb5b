import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';

import { redactSecret } from '../../platform/diagnostic-log';
import { CredentialStore } from '../../service/credential-store';
import { NopService } from '../../service/nop.service';
import { PersistentStore } from '../../service/persistent-store';
import { storedMember } from '../../service/member-record';
import { SessionStore } from '../../service/session-store';
import { ServiceAnswer } from '../../service/service-answer';
import { PersistentKey } from '../../service/storage-keys';
import { ToldWrites } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { passwordAnswerText, passwordOutcome } from '../password-answer';
import { sameLoginEmail } from '../saved-login';
import { ScreenHeader } from '../../shell/screen-header';

export const MISMATCH_TEXT = 'Şifreler uyuşmuyor.';
export const WRONG_CURRENT_TEXT = 'Mevcut şifreniz sistemimizde kayıtlı şifre ile uyuşmuyor.';
export const CHANGED_TEXT = 'Şifreniz başarılı bir şekilde değiştitirildi.';

/**
 * Changes the logged-in member's password. When this member's login is saved for the
 * automatic login, the saved password follows the change: the old one would be refused
 * at the next start and leave the shopper logged out.
 */
@Component({
  selector: 'app-sifredegistir',
  imports: [IonHeader, IonContent, IonCard, IonCardContent, IonInput, IonButton, ScreenHeader],
  templateUrl: './sifredegistir.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SifredegistirPage implements ViewWillEnter, ViewDidLeave {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
  private readonly persistent = inject(PersistentStore);
  private readonly credentials = inject(CredentialStore);

  readonly mevcut = signal('');
  readonly sifre = signal('');
  readonly tekrar = signal('');
  /** True while the request is out: further taps send nothing. */
  readonly busy = signal(false);

  ionViewWillEnter(): void {
    if (!storedMember(this.session)) void this.router.navigateByUrl('/uyegiris');
  }

  /** Passwords do not outlive the screen (an answer still out keeps what it was sent with). */
  ionViewDidLeave(): void {
    this.mevcut.set('');
    this.sifre.set('');
    this.tekrar.set('');
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.guncelle();
  }

  async guncelle(): Promise<void> {
    if (this.busy()) return;
    const oldpassw = this.mevcut();
    const newpassw = this.sifre();
    if (newpassw !== this.tekrar()) {
      await this.toast.show(MISMATCH_TEXT);
      return;
    }
    const member = storedMember(this.session);
    redactSecret(oldpassw);
    redactSecret(newpassw);
    this.busy.set(true);
    try {
      // An answer after the time limit still counts: the password may have been changed.
      await this.writes.apply(
        this.nop.sifreDegistir(member?.Email ?? '', oldpassw, newpassw),
        (answer) => this.applyAnswer(answer, member?.Email, newpassw),
      );
    } finally {
      this.busy.set(false);
    }
  }

  private async applyAnswer(answer: ServiceAnswer, email: string | undefined, newpassw: string): Promise<void> {
    if (answer.ok && passwordOutcome(answer.value) === 'done') await this.followSavedLogin(email, newpassw);
    const text = passwordAnswerText(answer, { unknown: WRONG_CURRENT_TEXT, done: CHANGED_TEXT });
    if (text) await this.toast.show(text);
  }

  private async followSavedLogin(email: string | undefined, newpassw: string): Promise<void> {
    try {
      if (!sameLoginEmail(await this.persistent.get(PersistentKey.email), email)) return;
      if ((await this.credentials.get(PersistentKey.password)) === null) return;
      await this.credentials.set(PersistentKey.password, newpassw);
    } catch {
      // Storage switched off: the next start asks for the login again.
    }
  }

  goProfil(): void {
    void this.router.navigateByUrl('/profil');
  }
}
