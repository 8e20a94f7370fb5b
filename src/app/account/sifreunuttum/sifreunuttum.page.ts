import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';

import { NopService } from '../../service/nop.service';
import { ServiceAnswer } from '../../service/service-answer';
import { ToldWrites } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { passwordAnswerText } from '../password-answer';
import { ScreenHeader } from '../../shell/screen-header';

export const RESET_UNKNOWN_TEXT = 'Eposta adresi sistemimizde kayıtlı değil.';
export const RESET_DONE_TEXT = 'Şifreniz başarılı bir eposta adresinize gönderilmiştir.';

/** Asks the back-end to mail the password of an e-mail address. */
@Component({
  selector: 'app-sifreunuttum',
  imports: [IonHeader, IonContent, IonCard, IonCardContent, IonInput, IonButton, ScreenHeader],
  templateUrl: './sifreunuttum.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SifreunuttumPage {
  private readonly nop = inject(NopService);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));

  readonly email = signal('');
  /** True while the request is out: further taps send nothing. */
  readonly busy = signal(false);

  protected setEmail(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.sifreSifirla();
  }

  /** Sent as typed, also empty: the back-end tells an unknown address. */
  async sifreSifirla(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // An answer after the time limit still counts (the mail may have gone out); the button
      // stays busy until then, so no second mail is asked for.
      await this.writes.apply(
        this.nop.sifreUnuttum(this.email()),
        (answer) => this.applyAnswer(answer),
      );
    } finally {
      this.busy.set(false);
    }
  }

  private async applyAnswer(answer: ServiceAnswer): Promise<void> {
    const text = passwordAnswerText(answer, { unknown: RESET_UNKNOWN_TEXT, done: RESET_DONE_TEXT });
    if (text) await this.toast.show(text);
  }

  goGiris(): void {
    void this.router.navigateByUrl('/uyegiris');
  }
}
