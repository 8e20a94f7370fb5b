import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carOutline, cartOutline, checkmarkCircleOutline, closeCircle, timerOutline } from 'ionicons/icons';

import { memberIdOf } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { NumberLike, OrderAddress, OrderDetail, OrderRecord } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionKey } from '../../service/storage-keys';
import { ToldWrites, writeNoAnswerText } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { isOnRoute } from '../../shell/back-decision';
import { BasketStore } from '../../shell/basket-store';
import { RootAlerts } from '../../shell/root-alerts';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import {
  DETAIL_CANCELLED,
  DETAIL_STEPS,
  ShownLine,
  addressText,
  detailAmounts,
  isCancelled,
  isRepeatRefused,
  readFee,
  statusTrack,
  tutarHesapla,
} from '../order-rules';
import { ScreenHeader } from '../../shell/screen-header';

export const CANCELLED_TEXT = 'Siparişiniz iptal edildi.';
export const CANCEL_QUESTION = 'Siparişiniz iptal edilecek. Emin misiniz?';
/** The detail did not arrive: said where its lines would be, so an order never looks empty. */
export const DETAIL_FAILED_TEXT = 'Sipariş ayrıntıları yüklenemedi. Lütfen tekrar deneyin.';

/** One order: its status track, amounts, lines and addresses; cancel while received, order again. */
@Component({
  selector: 'app-sipdetay',
  imports: [IonHeader, IonContent, IonIcon, IonButton, IonSpinner, ScreenHeader],
  templateUrl: './sipdetay.page.html',
  styleUrl: './sipdetay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SipdetayPage implements ViewWillEnter {
  private readonly updates = inject(UpdateCheck);
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
  private readonly shop = inject(ShopState);
  private readonly basket = inject(BasketStore);
  private readonly alerts = inject(RootAlerts);

  /** The order handed over by the list; null shows nothing below the header. */
  readonly siparis = signal<OrderRecord | null>(null);
  /** The detail answer: lines with their products. */
  readonly detay = signal<OrderDetail | null>(null);
  readonly kargoadres = signal<OrderAddress | null>(null);
  readonly faturaadres = signal<OrderAddress | null>(null);
  readonly siparisDurum = signal<NumberLike | null>(null);
  readonly araToplam = signal<NumberLike | null>(null);
  readonly hizmetBedeli = signal(0);
  /** Where the detail answer stands: a wait shows meanwhile, and one that did not arrive says so. */
  readonly detailState = signal<'waiting' | 'answered' | 'failed'>('waiting');
  protected readonly detailFailedText = DETAIL_FAILED_TEXT;
  /** A second tap while the question is open or a request is out sends nothing. */
  readonly cancelling = signal(false);
  readonly repeating = signal(false);
  private loads = 0;

  protected readonly magaza = this.shop.magaza;
  /** The lines completed from their products; the default picture follows the store record. */
  readonly siparisdetay = computed<ShownLine[]>(() => {
    const detail = this.detay();
    return detail ? tutarHesapla(detail, String(this.magaza()?.VarsayilanResim ?? '')) : [];
  });
  protected readonly steps = DETAIL_STEPS;
  protected readonly track = computed(() => statusTrack(this.siparisDurum(), this.siparis()?.Durum));
  protected readonly amounts = computed(() => {
    const order = this.siparis();
    if (!order) return [];
    return detailAmounts(order, this.detay() ? { araToplam: this.araToplam(), hizmetBedeli: this.hizmetBedeli() } : null);
  });
  protected readonly teslimatAdresi = computed(() => addressText(this.kargoadres()));
  protected readonly faturaAdresi = computed(() => addressText(this.faturaadres()));

  constructor() {
    addIcons({ cartOutline, timerOutline, carOutline, checkmarkCircleOutline, closeCircle });
    this.shop.obtainStoreRecord();
  }

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
    const order = this.session.readRecord<OrderRecord>(SessionKey.onsip);
    this.siparis.set(order && typeof order === 'object' ? order : null);
    this.detay.set(null);
    this.kargoadres.set(null);
    this.faturaadres.set(null);
    this.siparisDurum.set(null);
    this.araToplam.set(null);
    this.hizmetBedeli.set(0);
    this.detailState.set('waiting');
    const current = this.siparis();
    if (current) void this.getDetay(current.Id);
  }

  async getDetay(orderId: NumberLike): Promise<void> {
    const load = ++this.loads;
    const answer = await this.nop.OnlineSiparisDetay(orderId);
    // An answer for an order left meanwhile is dropped.
    if (load !== this.loads) return;
    this.detailState.set(answer.ok ? 'answered' : 'failed');
    if (!answer.ok) return;
    const detail = answer.value && typeof answer.value === 'object' ? (answer.value as OrderDetail) : null;
    this.hizmetBedeli.set(readFee(detail?.hizmetBedeli));
    if (!detail) return;
    this.detay.set(detail);
    this.kargoadres.set(detail.kargoadres ?? null);
    this.faturaadres.set(detail.faturaadres ?? null);
    this.siparisDurum.set(detail.siparisDurum ?? null);
    this.araToplam.set(detail.araToplam ?? null);
  }

  async iptalEt(): Promise<void> {
    const order = this.siparis();
    if (!order || this.cancelling()) return;
    this.cancelling.set(true);
    try {
      // A cancelled order cannot be placed again by a tap, so the shopper confirms first.
      if (!(await this.alerts.confirm(CANCEL_QUESTION, 'Vazgeç', 'İptal Et'))) return;
      // The detail may have answered while the question was open: only a received order is cancelled.
      if (this.siparis()?.Id !== order.Id || !this.track().cancellable) return;
      // "İptal Et" stays busy until even a late answer: the order may be cancelled by then.
      await this.writes.apply(
        this.nop.SiparisIptal(order.Id),
        (answer, late) => this.applyCancel(order.Id, answer, late),
      );
    } finally {
      this.cancelling.set(false);
    }
  }

  /**
   * Only a cancelled answer changes the track. A late answer, whatever it says, reads the
   * detail again: the status shown is from before the cancel, which may have landed.
   */
  private async applyCancel(orderId: NumberLike, answer: ServiceAnswer, late: boolean): Promise<void> {
    // The screen may show another order by now: only the cancelled one changes its track.
    const shown = this.siparis()?.Id === orderId;
    const cancelled = answer.ok && isCancelled(answer.value);
    if (cancelled && shown) this.siparisDurum.set(DETAIL_CANCELLED);
    if (late) {
      await this.writes.followLate(answer, () => {
        if (shown) void this.getDetay(orderId);
      });
    }
    if (cancelled) await this.toast.show(CANCELLED_TEXT);
  }

  async siparisVer(): Promise<void> {
    const order = this.siparis();
    if (!order || this.repeating()) return;
    const customerId = memberIdOf(this.session);
    if (customerId === null) {
      void this.router.navigateByUrl('/uyegiris');
      return;
    }
    this.repeating.set(true);
    try {
      // An answer after the time limit still counts: the basket may have been filled.
      await this.writes.apply(
        this.nop.RepeatOrder(order.Id, customerId),
        (answer, late) => this.applyRepeat(answer, late),
      );
    } finally {
      this.repeating.set(false);
    }
  }

  /** A late answer reloads the basket wherever the shopper is; the basket screen opens only from here. */
  private async applyRepeat(answer: ServiceAnswer, late: boolean): Promise<void> {
    if (!answer.ok) {
      const text = writeNoAnswerText(answer);
      // No answer at all: the service may have filled the basket, so the badge reads it again.
      if (text !== null) this.basket.getSepet();
      if (text) await this.toast.show(text);
      return;
    }
    if (isRepeatRefused(answer.value)) return;
    // The service has filled the basket: the badge shows what it holds now.
    this.basket.getSepet();
    if (!late || isOnRoute(this.router, '/sipdetay')) await this.router.navigateByUrl('/sepet');
  }

  goBack(): void {
    void this.router.navigateByUrl('/siparislerim');
  }
}
