import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { AppExit } from '../platform/app-exit';
import { AppStoreOpener } from '../platform/app-store';
import { AppVersion } from '../platform/app-version';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { KeyboardState } from '../platform/keyboard';
import { NetworkState } from '../platform/network-state';
import { PushClient } from '../platform/push-client';
import { NopService } from '../service/nop.service';
import { BasketItem, BasketLine, NotificationRecord, StoreRecord } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { keepStoreRecord } from '../service/store-record';
import { APP_SETTINGS } from '../service/settings';
import { SessionKey } from '../service/storage-keys';
import { basketLinesOf } from '../service/basket-answer';
import { copyFamiliesForMinus, firstAddQuantity, stepDown, stepUp } from '../service/quantity-steps';
import { decideBack, isRecorded, routeOf } from './back-decision';
import { BasketAnswerGate } from './basket-answer-gate';
import { RootAlerts } from './root-alerts';
import { isOutdated } from './version-check';

interface TabButton {
  route: string;
  label: string;
  icon: string;
  activeIcon: string;
}

/** The root screen: start-up, shared state, tab bar, chat link and the back button. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(RootAlerts);
  private readonly network = inject(NetworkState);
  private readonly push = inject(PushClient);
  private readonly appVersion = inject(AppVersion);
  private readonly appStore = inject(AppStoreOpener);
  private readonly appExit = inject(AppExit);
  private readonly log = inject(DiagnosticLog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly keyboard = inject(KeyboardState);
  private readonly basketGate = new BasketAnswerGate();

  /** Basket lines as last answered by the back-end; the badge shows their number. */
  readonly sepet = signal<BasketLine[]>([]);
  readonly magaza = signal<StoreRecord | null>(null);
  /** 1 hides the tab bar (online payment page). */
  readonly is_sepet = signal(0);
  notification: NotificationRecord[] | undefined;
  okunmamis_not: NotificationRecord[] | undefined;
  navLinksArray: string[] = [];
  disable: number | undefined;
  adres_ozellik_id = 0;
  gelal_ozellik_id = 0;
  version: string | undefined;

  /** Current route with its leading "/", e.g. "/home". */
  protected readonly currentRoute = signal('');
  protected readonly tabBarShown = computed(() => this.is_sepet() !== 1 && !this.keyboard.visible());
  protected readonly chatLink = computed(() => {
    const number = this.magaza()?.Whatsapp;
    if (number === undefined || number === null || String(number).trim() === '') return null;
    return `${this.settings.chatLinkBase}${encodeURIComponent(String(number).trim())}?text=`;
  });
  protected readonly basketLabel = computed(() => `Sepetim, ${this.sepet().length} ürün`);

  protected readonly tabs: { left: TabButton[]; right: TabButton[] } = {
    left: [
      { route: '/home', label: 'Ana Sayfa', icon: 'assets/icon3/home.png', activeIcon: 'assets/icon3/home_active.png' },
      { route: '/search', label: 'Ara', icon: 'assets/icon3/search.png', activeIcon: 'assets/icon3/search_active.png' },
    ],
    right: [
      { route: '/tab3', label: 'Fırsatlar', icon: 'assets/icon3/megaphone.png', activeIcon: 'assets/icon3/megaphone_active.png' },
      { route: '/profil', label: 'Hesabım', icon: 'assets/icon3/user.png', activeIcon: 'assets/icon3/user_active.png' },
    ],
  };

  private connectivityAlertShown = false;
  private updateAlertShown = false;

  constructor() {
    this.startUp();
  }

  private startUp(): void {
    this.is_sepet.set(0);
    this.navLinksArray = [];
    this.adres_ozellik_id = 0;
    this.gelal_ozellik_id = 0;
    this.watchConnectivity();
    this.obtainStoreRecord();
    void this.platform.ready().then(async () => {
      await this.setUpPush();
      await this.checkVersion();
    });
    this.sepet.set([]);
    void this.router.navigateByUrl('/home');
    this.platform.backButton.subscribeWithPriority(10, () => this.back());
    this.recordHistory();
    this.alerts.prefetch();
  }

  private obtainStoreRecord(): void {
    const stored = this.session.readRecord<StoreRecord>(SessionKey.magaza);
    if (stored) {
      this.magaza.set(stored);
      return;
    }
    void this.fetchStoreRecord();
  }

  /** Requests the store record; keeps and shares an answer that is a record. */
  private async fetchStoreRecord(): Promise<boolean> {
    const record = keepStoreRecord(this.session, await this.nop.getMagazaBilgi());
    if (record) this.magaza.set(record);
    return record !== null;
  }

  private watchConnectivity(): void {
    this.network.onDisconnect(() => void this.showConnectivityAlert());
    if (!this.network.isOnline()) void this.showConnectivityAlert();
  }

  private async showConnectivityAlert(): Promise<void> {
    if (this.connectivityAlertShown) return;
    this.connectivityAlertShown = true;
    const alert = await this.alerts.show({
      header: 'UYARI',
      message: 'İnternet bağlantınızı kontrol ediniz!!',
      backdropDismiss: false,
      buttons: [{ text: 'TAMAM', handler: () => this.appExit.exit() }],
    });
    if (alert) void alert.onDidDismiss().then(() => (this.connectivityAlertShown = false));
    else this.connectivityAlertShown = false;
  }

  private async setUpPush(): Promise<void> {
    try {
      this.push.init(this.settings.pushAppId, this.settings.pushSenderId);
      this.push.onOpened(() => void this.router.navigateByUrl('/bildirimler'));
      await this.push.promptForPermission();
      const state = await this.push.getDeviceState();
      if (state.userId) this.session.set(SessionKey.deviceId, `${state.userId};andorid`);
      this.push.onForeground((message) => {
        this.push.display(message);
        void this.router.navigateByUrl('/bildirimler');
      });
    } catch (error) {
      // Without push the app still works; login then skips the device id.
      this.log.log('push set-up failed', String(error));
    }
  }

  /** Shows the update alert when this build is older than the store's newest one. */
  async checkVersion(): Promise<void> {
    const stored = this.session.readRecord<StoreRecord>(SessionKey.magaza);
    if (stored) this.magaza.set(stored);
    else if (!(await this.fetchStoreRecord())) return;
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    this.version = version;
    if (isOutdated(version, this.magaza()?.MobilSonVersion)) await this.showUpdateAlert();
  }

  private async showUpdateAlert(): Promise<void> {
    // One alert at a time: several screens check on entry within moments of each other.
    if (this.updateAlertShown) return;
    this.updateAlertShown = true;
    const alert = await this.alerts.show({
      header: 'Uygulama Güncel Değil',
      message: 'Zelva Online Market uygulamasını kullanmak istiyorsanız güncelleme yapmanız gerekiyor!',
      backdropDismiss: false,
      buttons: [
        { text: 'Tamam', handler: () => this.appStore.open(this.settings.appStoreId) },
        { text: 'Çıkış yap', handler: () => this.appExit.exit() },
      ],
    });
    if (alert) void alert.onDidDismiss().then(() => (this.updateAlertShown = false));
    else this.updateAlertShown = false;
  }

  private recordHistory(): void {
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const route = routeOf(event.urlAfterRedirects);
      this.currentRoute.set(route);
      if (isRecorded(route)) this.navLinksArray.push(route);
    });
  }

  /** The back button and the screens' back arrows. */
  back(): void {
    const decision = decideBack({
      route: this.currentRoute() || routeOf(this.router.url),
      history: this.navLinksArray,
      hasFlag: (flag) => this.session.has(flag),
      disable: this.disable,
    });
    switch (decision.kind) {
      case 'nothing':
        return;
      case 'exitQuestion':
        void this.askToExit();
        return;
      case 'open':
        if (decision.popHistory) this.navLinksArray.pop();
        if (decision.consumeFlag) this.session.remove(decision.consumeFlag);
        if (decision.writeBack) this.session.set(SessionKey.back, '1');
        void this.router.navigateByUrl(decision.route.startsWith('/') ? decision.route : `/${decision.route}`);
    }
  }

  private async askToExit(): Promise<void> {
    this.disable = 1;
    const alert = await this.alerts.show({
      header: 'Uygulama sonlandırma',
      message: 'Uygulamadan çıkmak istiyor musunuz?',
      backdropDismiss: false,
      buttons: [
        { text: 'Hayır', role: 'cancel', handler: () => void (this.disable = 0) },
        { text: 'Evet', handler: () => this.appExit.exit() },
      ],
    });
    if (!alert) this.disable = 0;
  }

  protected open(route: string): void {
    void this.router.navigateByUrl(route);
  }

  protected isActive(route: string): boolean {
    return this.currentRoute() === route;
  }

  // Basket operations shared by the catalogue screens.

  private hasMember(): boolean {
    return this.session.has(SessionKey.uye);
  }

  /** Basket operations need a customer: without one the login screen opens and nothing is sent. */
  private requireMember(): boolean {
    if (this.hasMember()) return true;
    void this.router.navigateByUrl('/uyegiris');
    return false;
  }

  /** Reloads the basket lines. */
  getSepet(): void {
    if (!this.hasMember()) return;
    this.sepet.set([]);
    const ticket = this.basketGate.ticket();
    void this.nop.getSepet().then((answer) => this.applyBasket(ticket, answer));
  }

  /** Sends a quantity and takes the basket the back-end answers with. */
  private sendQuantity(item: BasketItem, quantity: number): void {
    const ticket = this.basketGate.ticket();
    void this.nop.sepetEkle(String(item.STOK_KODU ?? item.Sku), quantity).then((answer) => this.applyBasket(ticket, answer));
  }

  private applyBasket(ticket: number, answer: ServiceAnswer): void {
    if (answer.ok && this.basketGate.accept(ticket)) this.sepet.set(basketLinesOf(answer.value));
  }

  /** The first add of a card: opens the login screen without a customer. */
  sepetEkle(item: BasketItem): void {
    if (!this.requireMember()) return;
    item.ADET = firstAddQuantity(item);
    this.sendQuantity(item, item.ADET);
  }

  /** One step up. */
  add(item: BasketItem): void {
    if (!this.requireMember()) return;
    const step = stepUp(item, 'root');
    if (step.kind !== 'send') return;
    item.ADET = step.quantity;
    this.sendQuantity(item, step.quantity);
  }

  /** One step down, or removal at the minimum. */
  minus(item: BasketItem): void {
    if (!this.requireMember()) return;
    copyFamiliesForMinus(item);
    const step = stepDown(item, 'root');
    if (step.kind === 'remove') {
      item.ADET = 0;
      this.sepetSil(item);
    } else if (step.kind === 'send') {
      item.ADET = step.quantity;
      this.sendQuantity(item, step.quantity);
    }
  }

  /** Removes the product from the basket. */
  sepetSil(item: BasketItem): void {
    if (!this.requireMember()) return;
    const ticket = this.basketGate.ticket();
    void this.nop.sepetSil(String(item.STOK_KODU ?? item.Sku)).then((answer) => this.applyBasket(ticket, answer));
  }

  /** Empties the basket lines held for the run (logout). */
  clearBasket(): void {
    this.basketGate.ticket();
    this.sepet.set([]);
  }
}
