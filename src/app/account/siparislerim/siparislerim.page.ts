/*
 * Loads the signed-in member's orders each time the screen is entered and passes a tapped one on
 * to the detail screen. Entry looks up the member id, and the load writes its result into two
 * signals that the template reads: the rows and the state of the request. The handover goes
 * through the session store, where the whole record is written as JSON before navigation, because
 * the detail screen reads it back as it enters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, phonePortraitOutline } from 'ionicons/icons';

import { memberIdOf } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { NumberLike, OrderRecord } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { UpdateCheck } from '../../shell/update-check';
import { listStatusText, ordersWithDates, orderTotalText } from '../order-rules';
import { ScreenHeader } from '../../shell/screen-header';

/** The list did not arrive: said in its place, since "no orders" would be a claim the back-end never made. */
export const ORDERS_FAILED_TEXT = 'Siparişleriniz yüklenemedi. Lütfen tekrar deneyin.';

/** The customer's orders, newest as the back-end lists them, each opening its detail. */
@Component({
  selector: 'app-siparislerim',
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, ScreenHeader],
  templateUrl: './siparislerim.page.html',
  styleUrl: './siparislerim.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiparislerimPage implements ViewWillEnter {
  private readonly updates = inject(UpdateCheck);
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  /**
   * A failed load leaves the rows of the previous answer in here, so listState decides whether
   * they may be shown.
   */
  readonly siparisler = signal<OrderRecord[]>([]);
  /** The list is hidden until it has answered: a wait shows meanwhile, and a failure says so. */
  readonly listState = signal<'waiting' | 'answered' | 'failed'>('waiting');
  protected readonly failedText = ORDERS_FAILED_TEXT;
  /**
   * Number of the latest load. Each request keeps its own copy and compares it after the await.
   */
  private loads = 0;

  /**
   * Templates reach class members but not imports, so the formatting functions are exposed as
   * fields.
   */
  protected readonly listStatusText = listStatusText;
  protected readonly orderTotalText = orderTotalText;

  constructor() {
    addIcons({ chevronForward, phonePortraitOutline });
  }

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
    const customerId = memberIdOf(this.session);
    // Without a member id there is nobody to ask orders for, so the login screen opens and no
    // request goes out.
    if (customerId === null) {
      void this.router.navigateByUrl('/uyegiris');
      return;
    }
    void this.getSiparislerim(customerId);
  }

  async getSiparislerim(customerId: NumberLike): Promise<void> {
    this.listState.set('waiting');
    // Entering twice quickly gives loads 1 and 2; if 1 answers last, 1 is not 2 and its rows are
    // dropped.
    const load = ++this.loads;
    const answer = await this.nop.OnlineSiparislerim(customerId);
    // Only the newest entry's answer is applied.
    if (load !== this.loads) return;
    if (!answer.ok) {
      this.listState.set('failed');
      return;
    }
    this.siparisler.set(ordersWithDates(answer.value));
    this.listState.set('answered');
  }

  goDetay(order: OrderRecord): void {
    this.session.remove(SessionKey.onsip);
    // Must be written before navigating: the detail screen reads this key on entering and shows
    // nothing below its header without it.
    this.session.set(SessionKey.onsip, JSON.stringify(order));
    void this.router.navigateByUrl('/sipdetay');
  }

  goBack(): void {
    void this.router.navigateByUrl('/profil');
  }
}
