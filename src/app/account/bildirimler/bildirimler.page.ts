import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { hasUsableMember } from '../../service/member-record';
import { PushClient } from '../../platform/push-client';
import { NopService } from '../../service/nop.service';
import { isUnread } from '../../service/notification-rules';
import { NotificationRecord, NumberLike } from '../../service/records';
import { ServiceAnswer, isCode, isFalse, isTrue } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { ToldWrites } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { BusyKeys } from '../../shell/busy-keys';
import { ShopState } from '../../shell/shop-state';
import { dateTimeText } from '../display-date';
import { ScreenHeader } from '../../shell/screen-header';

/** The list did not arrive: said in its place, since "no messages" would be a claim the back-end never made. */
export const NOTIFICATIONS_FAILED_TEXT = 'Mesajlarınız yüklenemedi. Lütfen tekrar deneyin.';

/** The store's messages to the customer; showing them marks them read, each can be deleted. */
@Component({
  selector: 'app-bildirimler',
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, ScreenHeader],
  templateUrl: './bildirimler.page.html',
  styleUrl: './bildirimler.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BildirimlerPage implements ViewWillEnter, ViewWillLeave {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly shop = inject(ShopState);
  private readonly push = inject(PushClient);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));

  protected readonly notification = computed(() => this.shop.notification() ?? []);
  /** Ids whose deletion is out: their trash icon ignores further taps. */
  protected readonly deleting = new BusyKeys<NumberLike>();
  /** What the latest load came to: an empty list says "no messages" only once the back-end answered. */
  protected readonly listState = signal<'waiting' | 'answered' | 'failed'>('waiting');
  protected readonly failedText = NOTIFICATIONS_FAILED_TEXT;
  private loads = 0;
  /** While the screen is shown, opening it for a push does not enter it again: it reloads itself. */
  private shown = false;

  constructor() {
    addIcons({ trashOutline });
    this.push.onForeground(() => this.reloadWhenShown());
    this.push.onOpened(() => this.reloadWhenShown());
  }

  ionViewWillEnter(): void {
    // Also "false", with or without JSON quotes, is no member.
    if (!hasUsableMember(this.session)) {
      void this.router.navigateByUrl('/uyegiris');
      return;
    }
    this.shown = true;
    void this.getNotification();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  private reloadWhenShown(): void {
    if (this.shown) void this.getNotification();
  }

  async getNotification(): Promise<void> {
    this.shop.setNotifications([], []);
    this.listState.set('waiting');
    // The bell's answer to a count asked before now must not replace what this load brings.
    this.shop.beginNotificationLoad();
    const load = ++this.loads;
    const answer = await this.nop.GetNotification();
    // A reload started meanwhile (a deletion) brings the newer list.
    if (load !== this.loads) return;
    this.listState.set(answer.ok ? 'answered' : 'failed');
    if (!answer.ok || isFalse(answer.value) || !Array.isArray(answer.value)) return;
    const list = (answer.value as NotificationRecord[])
      .filter((record) => record && typeof record === 'object')
      .map((record) => {
        const shown = { ...record, tarih2: dateTimeText(record.Tarih) };
        if (!isUnread(record)) return shown;
        // Marked in list order; the answer changes nothing and a failure is not retried.
        void this.nop.UpdateNotification(record.Id);
        return { ...shown, Durum: true };
      });
    this.shop.setNotifications(list, this.shop.okunmamis_not() ?? []);
  }

  async notSil(record: NotificationRecord): Promise<void> {
    // The trash stays busy until even a late answer: the message may be gone by then.
    await this.deleting.run(record.Id, () =>
      this.writes.apply(
        this.nop.NotSil(record.Id),
        (answer, late) => this.applyDeletion(answer, late),
      ),
    );
  }

  /** A late answer, whatever it says, loads the list again: the one shown is from before the deletion. */
  private async applyDeletion(answer: ServiceAnswer, late: boolean): Promise<void> {
    // Once the screen is left, loading again would mark messages read that nobody saw.
    const reload = () => (this.shown ? this.getNotification() : undefined);
    if (late) return this.writes.followLate(answer, reload);
    const deleted = answer.ok && (isTrue(answer.value) || isCode(answer.value, 1));
    if (deleted) await reload();
  }

  goBack(): void {
    void this.router.navigateByUrl('/profil');
  }
}
