import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Dialer } from '../../platform/dialer';
import { EmailComposer } from '../../platform/email-composer';
import { EmbeddedFrame } from '../../platform/in-app-browser';
import { NopService } from '../../service/nop.service';
import { StoreRecord } from '../../service/records';
import { APP_SETTINGS } from '../../settings/settings';
import { storeRecordOf } from '../../service/store-record';
import { mapAddress } from './map-address';

/** The store's head office: map, trade name, address, phone and e-mail. */
@Component({
  selector: 'app-iletisim',
  imports: [IonHeader, IonToolbar, IonContent],
  templateUrl: './iletisim.page.html',
  styleUrl: './iletisim.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IletisimPage {
  private readonly nop = inject(NopService);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);
  private readonly frame = inject(EmbeddedFrame);
  private readonly dialer = inject(Dialer);
  private readonly emailComposer = inject(EmailComposer);

  /** The record the back-end answered when this screen was created, not the session's. */
  readonly magaza = signal<StoreRecord | null>(null);
  readonly url = signal<string | null>(null);
  readonly selectedTab = signal('genel');
  /** The frame source, only for a page of the configured map service. */
  protected readonly mapFrame = computed(() => {
    const url = this.url();
    return url === null ? null : this.frame.trust(url);
  });

  constructor() {
    void this.getMagaza();
  }

  async getMagaza(): Promise<void> {
    const record = storeRecordOf(await this.nop.getMagazaBilgi());
    if (!record) return;
    this.magaza.set(record);
    this.url.set(mapAddress(this.settings.mapEmbedBase, record.EnlemBoylam));
  }

  selectTab(tab: string): void {
    this.selectedTab.set(tab);
  }

  async call(): Promise<void> {
    const number = this.magaza()?.Telefon;
    if (!number) return;
    try {
      await this.dialer.call(String(number), true);
    } catch {
      // A dialer that cannot start shows nothing.
    }
  }

  async sendMail(): Promise<void> {
    const to = this.magaza()?.Eposta;
    if (!to) return;
    try {
      // The availability answer changes nothing: the composer is opened either way.
      await this.emailComposer.isAvailable();
      await this.emailComposer.open({ to: String(to), isHtml: true });
    } catch {
      // No mail app: nothing to show.
    }
  }

  close(): void {
    void this.router.navigateByUrl('/profil');
  }
}
