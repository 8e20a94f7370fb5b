import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewWillEnter } from '@ionic/angular';

import { AppExit } from '../../platform/app-exit';
import { AppInstall } from '../../platform/app-install';
import { PersistentStore } from '../../service/persistent-store';
import { MemberRecord } from '../../service/records';
import { storedMember } from '../../service/member-record';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { menuFor, nameLine } from './profile-menu';
import { ScreenHeader } from '../../shell/screen-header';

/** The account hub: the greeting, the account screens and the logout. */
@Component({
  selector: 'app-profil',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, ScreenHeader],
  templateUrl: './profil.page.html',
  styleUrls: ['../account-form.scss', './profil.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilPage implements ViewWillEnter {
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly basket = inject(BasketStore);
  private readonly updates = inject(UpdateCheck);
  private readonly appExit = inject(AppExit);
  private readonly router = inject(Router);
  private readonly appInstall = inject(AppInstall);

  /** On while the member record is a guest. */
  readonly guest = signal(false);
  readonly uye = signal<MemberRecord | null>(null);
  protected readonly name = computed(() => nameLine(this.uye()));
  protected readonly menu = computed(() => menuFor(this.guest()));
  /** Only where the browser offers installation; gone once installed. */
  protected readonly installable = this.appInstall.available;
  private loggingOut = false;

  ionViewWillEnter(): void {
    this.guest.set(this.session.has(SessionKey.public));
    void this.updates.checkVersion();
    const member = storedMember(this.session);
    this.uye.set(member);
    if (!member) void this.router.navigateByUrl('/uyegiris');
  }

  open(route: string): void {
    void this.router.navigateByUrl(route);
  }

  /** "Uygulamayı yükle": the browser's own install question. */
  yukle(): void {
    void this.appInstall.install();
  }

  goAnasayfa(): void {
    void this.router.navigateByUrl('/home');
  }

  /** Logs out for good, without asking: nobody is logged in at the next start. */
  async cikisYap(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.session.remove(SessionKey.uye);
    this.session.remove(SessionKey.onsip);
    this.basket.clearBasket();
    // Clearing also drops the password from the credential storage; it must finish before the app ends.
    await this.persistent.clear();
    await this.router.navigateByUrl('/uyegiris');
    this.appExit.exit();
  }
}
