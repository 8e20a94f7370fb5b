import { LocationStrategy } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, DestroyRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { AppExit } from '../platform/app-exit';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { KeyboardState } from '../platform/keyboard';
import { NetworkState } from '../platform/network-state';
import { PushClient } from '../platform/push-client';
import { BackendReach } from '../service/backend-reach';
import { SessionStore } from '../service/session-store';
import { APP_SETTINGS } from '../settings/settings';
import { SessionKey } from '../service/storage-keys';
import { AppLocationStrategy } from './app-location';
import { pressBackButton } from '../platform/back-button-chain';
import { BackNavigation } from './back-navigation';
import { BasketStore } from './basket-store';
import { FirstContent, afterNextPaint, yieldToMain } from './first-content';
import { CATALOGUE_ROUTES, MiniBasket } from './mini-basket';
import { PageTransitions } from './page-transitions';
import { RootAlerts } from './root-alerts';
import { ShopState } from './shop-state';
import { UpdateCheck } from './update-check';

interface TabButton {
  route: string;
  label: string;
  icon: string;
  activeIcon: string;
}

/**
 * The root screen: start-up, tab bar, chat link and the back button. The state it
 * shows lives in the shell's stores, which the screens use directly.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MiniBasket],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(RootAlerts);
  private readonly network = inject(NetworkState);
  private readonly push = inject(PushClient);
  private readonly appExit = inject(AppExit);
  private readonly log = inject(DiagnosticLog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly keyboard = inject(KeyboardState);
  private readonly shop = inject(ShopState);
  private readonly basket = inject(BasketStore);
  private readonly history = inject(BackNavigation);
  private readonly updates = inject(UpdateCheck);
  private readonly location = inject(LocationStrategy);
  private readonly document = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContent);
  private readonly reach = inject(BackendReach);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly transitions = inject(PageTransitions);
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly firstContentShown = signal(false);
  /**
   * The push channel holds one of the browser's few connections to the host: it connects once the
   * first screen's content has been painted, and gives the connection up while the back-end leaves
   * requests unanswered, so the requests that follow get one.
   */
  private readonly pushConnects = computed(() => this.firstContentShown() && !this.reach.stalled());

  protected readonly sepet = this.basket.sepet;
  /**
   * The loader behind the pages shows only while no screen covers it; once one does it is taken
   * away, since an animated picture keeps being repainted even where a page hides it.
   */
  protected readonly screenShown = computed(() => this.history.currentRoute() !== '');
  protected readonly tabBarShown = computed(() => this.shop.is_sepet() !== 1 && !this.keyboard.visible());
  /**
   * The tab bar, the mini-basket and the chat tab are drawn once home is made (the screen's room
   * above the bar is kept from the start, so nothing moves when it comes).
   */
  protected readonly barsDrawn = signal(false);
  /** The page area, drawn in the task after the root screen's. */
  protected readonly outletDrawn = signal(false);
  /** Over the tab bar on the catalogue screens, while the basket holds something. */
  protected readonly miniBasketShown = computed(
    () => this.tabBarShown() && CATALOGUE_ROUTES.has(this.history.currentRoute()) && this.basket.sepet().length > 0,
  );
  protected readonly chatLink = computed(() => {
    const number = this.shop.magaza()?.Whatsapp;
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

  constructor() {
    this.startUp();
  }

  private startUp(): void {
    this.shop.setIsSepet(0);
    // The alert code is asked for right after the first frame, so the connectivity alert can show
    // once the network is gone, without its fetch competing with the first screen's code.
    afterNextRender(() => afterNextPaint(() => void this.alerts.load().catch(() => undefined)));
    this.watchConnectivity();
    // A dead Wi-Fi or a captive portal can leave the browser saying "online": a store record
    // request that finds no network counts as the network being gone.
    void this.shop.reachStoreRecord().then((reached) => {
      if (!reached) void this.showConnectivityAlert();
    });
    // In a task of its own: the first screen does not wait for push or the version check.
    void this.platform
      .ready()
      .then(() => yieldToMain())
      .then(async () => {
        await this.setUpPush();
        await this.updates.checkVersion();
      });
    this.history.startRecording();
    // The page area is drawn in a task after the root screen's and opens home at once (the route
    // makes home in a task of its own); the bars come in the task after home.
    afterNextRender(() => void yieldToMain().then(() => this.drawPageArea()));
    this.platform.backButton.subscribeWithPriority(10, () => this.history.back());
    // The browser's own back button: the same handlers as the phone's back gesture.
    if (this.location instanceof AppLocationStrategy) this.location.onBrowserBack(() => pressBackButton(this.document));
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
      buttons: [{ text: 'TAMAM', handler: () => this.appExit.exit() }],
    });
    if (alert) void alert.onDidDismiss().then(() => (this.connectivityAlertShown = false));
    else this.connectivityAlertShown = false;
  }

  private async setUpPush(): Promise<void> {
    try {
      void this.firstContent.whenShown().then(() => this.firstContentShown.set(true));
      this.push.init(this.settings.pushAppId, this.settings.pushSenderId, this.pushConnects);
      this.push.onOpened(() => void this.router.navigateByUrl('/bildirimler'));
      // The answer is not used: an open prompt must not hold up the device id or the version check.
      void this.push.promptForPermission().catch((error: unknown) => this.log.log('push permission failed', String(error)));
      const state = await this.push.getDeviceState();
      if (state.userId) this.session.set(SessionKey.deviceId, `${state.userId};andorid`);
      this.push.onForeground((message) => {
        this.push.display(message);
        // Opening the notifications would tear the shopper out of the order or the card form;
        // then the notification only shows, and a tap on it opens them.
        if (!this.shop.paying()) void this.router.navigateByUrl('/bildirimler');
      });
    } catch (error) {
      // Without push the app still works; login then skips the device id.
      this.log.log('push set-up failed', String(error));
    }
  }

  /**
   * Each part is drawn right in its own task, not left to the next frame's change detection:
   * there it would join the frame's other work (the first page's entry).
   */
  private drawPageArea(): void {
    if (this.destroyRef.destroyed) return;
    this.outletDrawn.set(true);
    this.changes.detectChanges();
    this.followPageChanges();
    void this.router
      .navigateByUrl('/home')
      .then(() => yieldToMain())
      .then(() => {
        if (this.destroyRef.destroyed) return;
        this.barsDrawn.set(true);
        this.changes.detectChanges();
      });
  }

  /** Subscribed, not bound in the template: a page change marks nothing of the root screen for a redraw. */
  private followPageChanges(): void {
    const outlet = this.outlet();
    outlet?.stackWillChange.subscribe(() => this.transitions.started());
    outlet?.stackDidChange.subscribe(() => this.transitions.ended());
  }

  protected open(route: string): void {
    void this.router.navigateByUrl(route);
  }

  protected isActive(route: string): boolean {
    return this.history.currentRoute() === route;
  }
}
