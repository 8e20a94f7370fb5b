import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, afterNextRender, computed, effect, inject, signal, untracked, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { AutoLogin } from '../../shell/auto-login';
import { SpeechRecognizer } from '../../platform/speech-recognition';
import { HOME_ROW_SIZE } from '../../service/early-requests';
import { NopService } from '../../service/nop.service';
import { fillFromLineFields, fillMinimums } from '../../service/quantity-steps';
import {
  CategoryRecord,
  ProductRecord,
  SlideRecord,
} from '../../service/records';
import { hasUsableMember, memberIdOf } from '../../service/member-record';
import { BANNER_SLOT, CATEGORY_SLOT, pictureSources } from '../../service/picture-sources';
import { ServiceAnswer } from '../../service/service-answer';
import { serviceDayText } from '../../service/service-date';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { NotificationCount } from '../../shell/notification-count';
import { FirstBannerRoom } from '../../shell/first-banner';
import { FirstContent, afterNextPaint, yieldToMain } from '../../shell/first-content';
import { CategoryTree } from '../../shell/category-tree';
import { ShopState } from '../../shell/shop-state';
import { provideCardPolicy } from '../product-grid/card-actions';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { SliderDirective } from '../slider/slider.directive';
import { BuyAgain } from './buy-again';
import { ProductRow } from './product-row';
import {
  categoryPicture,
  firstOpenSlot,
  productRow,
  slidesOf,
  topCategories,
} from './home-rules';

/** The categories and the three rows. */
const HOME_PARTS = 4;

type RowField = 'yeniler' | 'firsat_urunleri' | 'coksatanlar';

/** The shop window: banners, shortcuts, categories and three product rows. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    ProductRow,
    SliderDirective,
  ],
  // The rows' cards may carry basket-line fields: each record takes the product fields first.
  providers: [provideCardPolicy({ fill: (product) => fillFromLineFields(fillMinimums(product)) })],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly shop = inject(ShopState);
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly autoLogin = inject(AutoLogin);
  private readonly handOff = inject(SearchHandOff);
  private readonly notifications = inject(NotificationCount);
  /** No microphone where the browser cannot recognise speech. */
  protected readonly voiceSupported = inject(SpeechRecognizer).supported;
  private readonly firstBanner = inject(FirstBannerRoom);
  private readonly buyAgain = inject(BuyAgain);
  private readonly firstContent = inject(FirstContent);
  private readonly categoryTree = inject(CategoryTree);
  /** The start's auto-login: the "Tekrar Al" row waits for it to know the customer. */
  private autoLoginDone: Promise<void> = Promise.resolve();
  private buyAgainRun = 0;

  /** The run's store record: whichever reader gets it first, home shows its content at once. */
  readonly magaza = this.shop.magaza;
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The screen is made in one task, then its header, its content area and its content each in a
   * task of its own, so none grows long. The header comes before anything below it.
   */
  protected readonly headerMade = signal(false);
  protected readonly contentAreaMade = signal(false);
  private readonly made = signal(false);
  protected readonly shownStore = computed(() => (this.made() ? this.magaza() : null));
  /** Until the slider answers, the banner the index page drew (written in or kept from the last run). */
  readonly slider_images = signal<SlideRecord[]>(this.firstBanner.drawn ? [this.firstBanner.drawn as SlideRecord] : []);
  /** The banner answer has come (or failed): until then its room is kept, so nothing below moves. */
  protected readonly sliderAnswered = signal(false);
  /** The room is taken: by the banner drawn or by the answer. */
  protected readonly bannerDrawn = computed(() => this.sliderAnswered() || this.slider_images().length > 0);
  /**
   * How many of the parts below the banner (categories, then each row) may be drawn. Each
   * part is drawn in the task after the frame that showed the one before, so no single task
   * of the first paint grows long; their requests go out at once all the same.
   */
  protected readonly drawnParts = signal(0);
  readonly kategoriler = signal<CategoryRecord[]>([]);
  readonly yeniler = signal<ProductRecord[]>([]);
  readonly firsat_urunleri = signal<ProductRecord[]>([]);
  readonly coksatanlar = signal<ProductRecord[]>([]);
  /** "Tekrar Al": a member's products from the last orders; empty for a guest or without orders. */
  readonly tekrar_al = signal<ProductRecord[]>([]);
  protected readonly buyAgainRow = this.tekrar_al;
  /** The bell follows the shared unread list, which auto-login may fill after entry. */
  readonly count = computed(() => this.shop.okunmamis_not()?.length ?? 0);
  readonly search_key = signal('');
  teslimat_saat: string | undefined;

  /** Each tile with its picture's addresses, made once a category answer. */
  protected readonly categoryTiles = computed(() =>
    this.kategoriler().map((category) => ({ category, picture: pictureSources(categoryPicture(category), CATEGORY_SLOT) })),
  );
  /** Each slide with its picture's addresses, made once a slider answer: the index page's picture at its very addresses, any other at the slot's widths. */
  protected readonly banners = computed(() =>
    this.slider_images().map((slide) => ({ slide, picture: this.firstBanner.pictureOf(slide) ?? pictureSources(slide.ImageUrl, BANNER_SLOT) })),
  );
  /**
   * The three rows in screen order; a row is shown only while it has products. Their cards
   * show the basket's quantities, also when the auto-login loads the basket after the rows.
   */
  protected readonly rows = computed(() => [
    { title: 'Yeni Ürünler', products: this.yeniler(), open: () => this.new(), wholeHeader: false },
    { title: 'Fırsat Ürünleri', products: this.firsat_urunleri(), open: () => this.indirim(), wholeHeader: true },
    { title: 'Çok Satanlar', products: this.coksatanlar(), open: () => this.best(), wholeHeader: true },
  ]);

  constructor() {
    void this.drawInTurn([this.headerMade, this.contentAreaMade, this.made]);
    this.shop.obtainStoreRecord();
    this.autoLoginDone = this.autoLogin.run().catch(() => undefined);
    void this.nop.GetImageSliderNop().then((answer) => {
      const slides = answer.ok ? slidesOf(answer.value) : null;
      if (slides) {
        this.slider_images.set(slides);
        this.firstBanner.keep(slides);
        if (slides.length === 0) this.firstBanner.release();
      }
      this.sliderAnswered.set(true);
    });
    this.drawRestAfterBanner();
    void this.categoryTree.get().then((tree) => {
      if (tree !== null) this.kategoriler.set(topCategories(tree));
    });
  }

  /**
   * Each part is drawn right in its task, not left to the next frame's change detection, where
   * it would join the page's entry.
   */
  private async drawInTurn(parts: WritableSignal<boolean>[]): Promise<void> {
    for (const part of parts) {
      await yieldToMain();
      if (this.destroyRef.destroyed) return;
      part.set(true);
      this.changes.detectChanges();
    }
  }

  private drawRestAfterBanner(): void {
    const injector = this.injector;
    const firstContent = this.firstContent;
    // However the start goes, the index page's picture never outstays the first content.
    void firstContent.whenShown().then(() => this.firstBanner.release());
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const watch = effect(() => {
      if (!this.shownStore() || !this.bannerDrawn()) return;
      untracked(() => {
        watch.destroy();
        const drawNextPart = () => {
          if (destroyed) return;
          if (this.drawnParts() === HOME_PARTS) {
            firstContent.shown();
            return;
          }
          this.drawnParts.update((n) => n + 1);
          afterNextRender(() => afterNextPaint(drawNextPart), { injector });
        };
        afterNextRender(() => afterNextPaint(drawNextPart), { injector });
      });
    });
  }

  /** Home's first banner is painted: the index page's picture above it can go. */
  protected bannerShown(): void {
    afterNextPaint(() => this.firstBanner.release());
  }

  ionViewWillLeave(): void {
    this.firstBanner.release();
  }

  ionViewWillEnter(): void {
    this.shop.obtainStoreRecord();
    this.search_key.set('');
    this.preselectSlot();
    this.loadRow('yeniler', this.nop.GetNewProduct(HOME_ROW_SIZE));
    this.loadRow('firsat_urunleri', this.nop.Kampanyalar());
    this.loadRow('coksatanlar', this.nop.Coksatanlar(HOME_ROW_SIZE));
    if (hasUsableMember(this.session)) void this.notifications.load();
    void this.loadBuyAgain();
  }

  /**
   * The "Tekrar Al" row asks only once the rows are painted, so it never holds them up, and
   * once the start's auto-login has said who the customer is. A guest has no such row.
   */
  private async loadBuyAgain(): Promise<void> {
    const run = ++this.buyAgainRun;
    await Promise.all([this.firstContent.whenShown(), this.autoLoginDone]);
    if (run !== this.buyAgainRun) return;
    const customerId = this.session.has(SessionKey.public) ? null : memberIdOf(this.session);
    if (customerId === null) {
      this.tekrar_al.set([]);
      return;
    }
    const products = await this.buyAgain.products(customerId);
    if (run !== this.buyAgainRun || products === null) return;
    this.tekrar_al.set(products);
  }

  private loadRow(field: RowField, request: Promise<ServiceAnswer>): void {
    void request.then((answer) => {
      if (!answer.ok) return;
      this[field].set(productRow(answer.value));
    });
  }

  private preselectSlot(): void {
    // The slots of the delivery the checkout will start with, as it will ask for them.
    void this.nop.GetTime(this.shop.startingOzellikId(), serviceDayText(new Date())).then((answer) => {
      if (!answer.ok) return;
      const slot = firstOpenSlot(answer.value);
      if (slot === null) return;
      this.teslimat_saat = slot;
      this.session.set(SessionKey.teslimatSaat, slot);
    });
  }

  // Header

  protected setSearchKey(value: string): void {
    this.search_key.set(value);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.search();
  }

  async search(): Promise<void> {
    await this.handOff.handOff(this.search_key(), 3);
  }

  async requestPermission(): Promise<void> {
    await this.handOff.handOffSpoken((text) => this.search_key.set(text), 3);
  }

  goBarkod(): void {
    void this.router.navigateByUrl('/barkod');
  }

  noti(): void {
    void this.router.navigateByUrl('/bildirimler');
  }

  // Showcase

  goKamp(slide: SlideRecord): void {
    if (!(Number(slide.ProductId) > 0)) return;
    this.session.set(SessionKey.kampanya, JSON.stringify(slide));
    void this.router.navigateByUrl('/kampanyalar');
  }

  best(): void {
    void this.router.navigateByUrl('/coksatanlar');
  }

  indirim(): void {
    void this.router.navigateByUrl('/tab3');
  }

  kampanya(): void {
    void this.router.navigateByUrl('/kampanyalar');
  }

  new(): void {
    void this.router.navigateByUrl('/new');
  }

  setKat(category: CategoryRecord): void {
    this.session.set(SessionKey.setKat, JSON.stringify(category));
    void this.router.navigateByUrl('/tab2');
  }

}
