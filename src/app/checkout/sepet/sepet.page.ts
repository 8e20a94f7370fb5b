import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, closeOutline, trashOutline } from 'ionicons/icons';

import { quantityText, tl } from '../../service/price-texts';
import { EmbeddedFrame, InAppBrowser } from '../../platform/in-app-browser';
import { hasUsableMember, storedMember } from '../../service/member-record';
import { lineAmount } from '../../service/money';
import { NopService } from '../../service/nop.service';
import { BasketItem, BasketLine, MemberRecord, NumberLike, ProductRecord, StoreRecord } from '../../service/records';
import { isFalse, isZero } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { storeRecordOf } from '../../service/store-record';
import { APP_SETTINGS } from '../../settings/settings';
import { SessionKey } from '../../service/storage-keys';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BASKET_STEP_FAILED, BasketStore } from '../../shell/basket-store';
import { ScreenHeader } from '../../shell/screen-header';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import {
  CampaignProduct,
  CheckoutStep,
  EMPTY_BASKET_QUESTION,
  forwardMove,
  isBelowMinimum,
  mergeCampaignProducts,
  minimumText,
  payableAmount,
  stepBack,
  totalsOf,
} from '../basket-rules';
import {
  CHOOSE_SLOT,
  DAY_CLOSED,
  DayEntry,
  MarkedSlot,
  SLOT_FULL,
  buildDays,
  chooseDay,
  hasFreeSlot,
  isSameDay,
  markSlots,
  recheckSlot,
  slotDayText,
  slotList,
  storedDayText,
  storedSlot,
} from '../delivery-days';
import {
  CheckoutAddress,
  DOOR_SUCCESS,
  DeliveryType,
  INCOMPLETE_HEADER,
  ONLINE_ODEME,
  BASKET_CHANGED,
  ORDER_REFUSED,
  ORDER_UNKNOWN,
  OrderReceipt,
  PAYMENT_PAGE_UNAVAILABLE,
  basketChangedSince,
  countdownText,
  incompleteMessage,
  offeredPaymentTypes,
  orderCheck,
  orderIdOf,
  paymentPageUrl,
  paymentSeconds,
  siparisJson,
  startingPaymentType,
} from '../order-record';
import { AddressForm } from './address-form/address-form';
import { AddressStep } from './address-step/address-step';
import { CheckoutAddresses } from './checkout-addresses';

/** An alternative-product preference of `GetAlternatifUrun`. */
interface Alternative {
  Id: NumberLike;
  Name?: string;
}

/** How "SİPARİŞİ ONAYLA" ended once its indicator closed. */
type OrderOutcome = { kind: 'stopped' } | { kind: 'unknown' } | { kind: 'refused' } | { kind: 'placed'; orderId: NumberLike };

/** The bag product as the steppers use it: a product record with the line members beside. */
type BagProduct = ProductRecord & BasketItem;

const WEIGHT = 2;

/** The basket and the four checkout steps: basket, delivery, address, payment. */
@Component({
  selector: 'app-sepet',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, IonSelect, IonSelectOption, AddressStep, AddressForm, ScreenHeader],
  providers: [CheckoutAddresses],
  templateUrl: './sepet.page.html',
  styleUrl: './sepet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SepetPage implements ViewWillEnter, ViewWillLeave {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly basket = inject(BasketStore);
  private readonly shop = inject(ShopState);
  private readonly history = inject(BackNavigation);
  private readonly updates = inject(UpdateCheck);
  private readonly toast = inject(AppToast);
  private readonly loading = inject(AppLoading);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly browser = inject(InAppBrowser);
  private readonly frame = inject(EmbeddedFrame);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly addresses = inject(CheckoutAddresses);

  private readonly content = viewChild(IonContent);

  // Basket
  readonly step = signal<CheckoutStep>(1);
  readonly isReady = signal(0);
  readonly magaza = signal<StoreRecord | null>(null);
  uye: MemberRecord | null = null;
  /** The basket's amounts, as the store holds them with its lines. */
  readonly totals = computed(() => totalsOf(this.basket.basket()));
  readonly is_show = computed(() => (isBelowMinimum(this.totals()) ? 1 : 0));
  readonly kampanyali_urunler = signal<CampaignProduct[]>([]);
  readonly show_kampanya = signal(0);
  readonly sliderConfig = signal({ slidesPerView: 1, spaceBetween: 20 });
  readonly confirm = signal(0);
  readonly isBanka = signal(0);
  protected readonly sepet = this.basket.sepet;

  // Delivery options
  readonly tip = signal<DeliveryType>('adres');
  readonly temassiz = signal(0);
  readonly alternatif = signal<Alternative[] | undefined>(undefined);
  readonly selected_alternatif = signal<Alternative | undefined>(undefined);
  readonly mesaj = signal('');
  readonly poset1 = signal<BagProduct | undefined>(undefined);
  readonly show_poset = signal(1);
  readonly poset6 = signal(0);

  // Day and slot
  readonly times = signal<DayEntry[]>([]);
  readonly selected_date = signal<number | undefined>(undefined);
  readonly selected_date_obj = signal<DayEntry | undefined>(undefined);
  readonly teslimat_saatler = signal<MarkedSlot[]>([]);
  readonly teslimat_saat = signal<string | undefined>(undefined);
  current_hour = 0;

  // Payment
  readonly teslimat_odeme_tip = signal<string | undefined>(undefined);
  readonly onay = signal(false);
  readonly selected_teslimat_adres = signal<CheckoutAddress | undefined>(undefined);
  readonly selected_fatura_adres = signal<CheckoutAddress | undefined>(undefined);
  readonly banka = signal<SafeResourceUrl | null>(null);
  given_seconds = 300;
  readonly time_ = signal('');
  /** From the tap on "SİPARİŞİ ONAYLA" until the order's answer: further taps send nothing. */
  readonly ordering = this.shop.ordering;
  /** The confirmation of the last order, while it shows. */
  readonly receipt = signal<OrderReceipt | null>(null);
  /** The online order whose payment page is or was open: decided when the frame closes. */
  private paying: OrderReceipt | null = null;
  /** A payment page whose order was answered while the screen was not showing: it opens on return. */
  private pendingPage: SafeResourceUrl | null = null;
  private shown = false;

  /** The bag pop-up shows one bag before anything is sent. */
  private readonly bagOffered = signal(false);
  private countdown: ReturnType<typeof setInterval> | undefined;
  private backRegistered = false;
  private readonly deleting = new Set<string>();
  private slotRequest = 0;

  protected readonly tl = tl;
  protected readonly doorSuccess = DOOR_SUCCESS;
  protected readonly minimumText = minimumText;
  protected readonly payable = computed(() => payableAmount(this.totals()));
  protected readonly paymentTypes = computed(() => offeredPaymentTypes(this.magaza()));
  protected readonly storeAddressLines = this.settings.storeAddressLines;

  constructor() {
    addIcons({ trashOutline, closeOutline, chevronDown, chevronForward });
    this.readDeliveryType();
    this.getBayi();
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    const pendingPage = this.pendingPage;
    this.pendingPage = null;
    this.shop.setIsSepet(0);
    this.registerBack();
    this.step.set(1);
    this.teslimat_odeme_tip.set(startingPaymentType(this.magaza()));
    this.isReady.set(0);
    this.teslimat_saat.set(undefined);
    void this.updates.checkVersion();
    this.setTimes();
    this.confirm.set(0);
    this.addresses.teslimat_adres.set(undefined);
    this.addresses.fatura_adres.set(undefined);
    this.stopCountdown();
    this.time_.set('');
    this.readDeliveryType();
    this.temassiz.set(0);
    this.show_kampanya.set(0);
    this.getKampanyalar();
    this.poset6.set(0);
    this.bagOffered.set(false);
    this.isBanka.set(0);
    this.shop.setIsSepet(0);
    const loaded = this.getSepet();
    if (pendingPage !== null) {
      this.showStep(4);
      this.openFrame(pendingPage);
    } else if (this.paying !== null) {
      // The screen was left with the payment page open: the basket tells whether it was paid.
      void loaded.then(() => this.settlePayment());
    }
    this.uye = storedMember(this.session);
    if (this.uye !== null) {
      void this.addresses.getAdreslerim();
      this.getAlternatif();
    } else {
      void this.router.navigateByUrl('/uyegiris');
    }
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.shop.setIsSepet(0);
    this.stopCountdown();
    // A confirmation seen is done with; one that came while away waits for the return.
    this.receipt.set(null);
  }

  private readDeliveryType(): void {
    this.tip.set(this.session.get(SessionKey.teslimatTip) === 'gelal' ? 'gelal' : 'adres');
  }

  /** Registered once: it stays after the screen is left, where it does what the root handler does. */
  private registerBack(): void {
    if (this.backRegistered) return;
    this.backRegistered = true;
    this.platform.backButton.subscribeWithPriority(100, () => {
      const route = this.history.currentRoute() || this.router.url;
      if (route === '/sepet' || route === 'sepet') this.goTab1();
      else this.history.back();
    });
  }

  // Store record and basket

  getBayi(): void {
    void this.nop.getMagazaBilgi().then((answer) => {
      // A refusal or no answer falls back to the record the app already holds for the run.
      const record = storeRecordOf(answer) ?? this.session.readRecord<StoreRecord>(SessionKey.magaza);
      if (!record) return;
      this.magaza.set(record);
      // The first entry may have run before the store record told which payments it takes.
      if (this.confirm() === 0 && this.isBanka() === 0 && !this.ordering()) {
        this.teslimat_odeme_tip.set(startingPaymentType(record));
      }
      this.setTimes();
      this.given_seconds = paymentSeconds(record.TimeOut);
      this.findBag(record);
      this.tutarHesapla();
    });
  }

  tutarHesapla(): void {
    const record = this.magaza();
    if (record) this.given_seconds = paymentSeconds(record.TimeOut);
    else this.getBayi();
  }

  /** Loads the basket; true when its answer became the basket. */
  getSepet(): Promise<boolean> {
    if (!hasUsableMember(this.session)) return Promise.resolve(false);
    return this.loading
      .run(() => this.basket.reload())
      .then((outcome) => {
        this.isReady.set(1);
        if (outcome === 'failed') void this.toast.show(BASKET_STEP_FAILED);
        this.tutarHesapla();
        return outcome === 'applied';
      });
  }

  // Steppers: basket lines, campaign products, the bag. Each steps from the quantity shown.

  minus(line: BasketItem): void {
    void this.basket.step(line, 'minus', 'basket', this.shownQuantity(line));
  }

  add(line: BasketItem): void {
    void this.basket.step(line, 'plus', 'basket', this.shownQuantity(line));
  }

  /** The quantity a line, campaign product or the bag shows: the bag pop-up starts at one. */
  private shownQuantity(item: BasketItem): number {
    const bag = this.poset1();
    return bag !== undefined && item === bag ? this.bagQuantity(bag) : this.basket.quantityOf(item);
  }

  sil(line: BasketItem): void {
    const sku = String(line.Sku ?? line.STOK_KODU);
    // A second tap on the trash icon while the delete is on its way sends nothing.
    if (this.deleting.has(sku)) return;
    this.deleting.add(sku);
    void this.basket.sepetSil(line).finally(() => this.deleting.delete(sku));
  }

  /** "Sepeti Boşalt" asks first: one stray tap would empty the whole basket. */
  async sepetBos(): Promise<void> {
    if (this.sepet().length === 0) return;
    const alert = await this.alerts.create({
      message: EMPTY_BASKET_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: 'Boşalt', handler: () => void this.basket.sepetBos() },
      ],
    });
    await alert.present();
  }

  detay(line: BasketLine): void {
    this.session.set(SessionKey.isSepet, '1');
    this.session.set(SessionKey.stokKod, String(line.Sku));
    void this.router.navigateByUrl('/detay2');
  }

  goUrun(): void {
    void this.router.navigateByUrl('/tab2');
  }

  protected lineImage(line: BasketLine): string {
    return line.Url ? line.Url : (this.magaza()?.VarsayilanResim ?? '');
  }

  protected quantityOf(line: BasketLine): string {
    return quantityText(this.basket.quantityOf(line), line.BasepriceBaseUnitId);
  }

  protected isWeight(line: BasketLine): boolean {
    return Number(line.BasepriceBaseUnitId) === WEIGHT;
  }

  protected unitOf(line: BasketLine): string {
    return this.isWeight(line) ? 'KG' : 'ADET';
  }

  protected lineTotal(line: BasketLine, price: NumberLike | undefined): string {
    return tl(lineAmount(price, this.basket.quantityOf(line)));
  }

  protected discounted(line: BasketLine): boolean {
    return Number(line.Price) !== Number(line.OldPrice);
  }

  // Campaign products

  getKampanyalar(): void {
    this.kampanyali_urunler.set([]);
    void this.nop.GetCampaign().then((answer) => {
      if (!answer.ok || !Array.isArray(answer.value)) return;
      for (const campaign of answer.value as { ProductId?: NumberLike; Name?: string }[]) {
        if (!campaign || !(Number(campaign.ProductId) > 0)) continue;
        void this.nop.GetCampaignProduct(campaign.ProductId!).then((products) => {
          if (!products.ok) return;
          this.kampanyali_urunler.update((held) => mergeCampaignProducts(held, products.value, campaign.Name));
        });
      }
    });
  }

  kampanyaliUrunEkle(product: CampaignProduct): void {
    const quantity = this.basket.quantityOf(product) || 1;
    void this.basket.sepetEkle(product, { quantity }).then(() => this.tutarHesapla());
  }

  protected closeKampanya(): void {
    this.show_kampanya.set(2);
  }

  /** The campaign pop-up of the first order check; false when there is nothing to offer. */
  private offerCampaign(): void {
    const products = this.kampanyali_urunler();
    this.sliderConfig.set({ slidesPerView: products.length >= 2 ? 2 : 1, spaceBetween: 20 });
    this.show_kampanya.set(1);
  }

  /** A campaign product shows the quantity the basket holds of it. */
  protected campaignQuantity(product: CampaignProduct): number {
    return this.basket.quantityOf(product);
  }

  // Delivery options

  private getAlternatif(): void {
    void this.nop.GetAlternatifUrun().then((answer) => {
      if (!answer.ok || isFalse(answer.value) || isZero(answer.value)) return;
      if (!Array.isArray(answer.value)) return;
      const list = answer.value as Alternative[];
      this.alternatif.set(list);
      this.selected_alternatif.set(list[0]);
    });
  }

  setAlt(choice: Alternative): void {
    this.selected_alternatif.set(choice);
  }

  protected setTemassiz(): void {
    this.temassiz.set(1);
  }

  protected setMesaj(value: string): void {
    this.mesaj.set(value.slice(0, 500));
  }

  setPoset(): void {
    this.show_poset.update((v) => (v === 1 ? 0 : 1));
  }

  teslimTipC(): void {
    this.session.set(SessionKey.teslimatTip, this.tip());
    this.teslimat_saat.set(undefined);
    this.teslimatSaat();
    void this.getSepet();
  }

  private findBag(record: StoreRecord): void {
    const code = record.PosetKod1;
    if (code === undefined || code === null || code === '') return;
    void this.nop.GetProductsAra(String(code)).then((answer) => {
      if (!answer.ok || !Array.isArray(answer.value) || answer.value.length === 0) return;
      this.poset1.set(answer.value[0] as BagProduct);
    });
  }

  sepetEkleP1(bag: BagProduct): void {
    void this.basket.sepetEkle(bag, { quantity: this.bagQuantity(bag) || 1 });
  }

  iptal(): void {
    const bag = this.poset1();
    if (bag && this.bagQuantity(bag) <= 1) void this.basket.sepetEkle(bag, { quantity: 1 });
    this.bagOffered.set(false);
    this.poset6.set(2);
  }

  /** The bag's quantity in the basket; while the pop-up offers it and none is in, one. */
  protected bagQuantity(bag: BagProduct): number {
    const quantity = this.basket.quantityOf(bag);
    return quantity === 0 && this.bagOffered() ? 1 : quantity;
  }

  protected bagTotal(bag: BagProduct): number {
    return lineAmount(bag.IND_FIYATI, this.bagQuantity(bag));
  }

  // Day and slot

  setTimes(): void {
    this.selected_date.set(0);
    const days = buildDays(new Date());
    this.times.set(days);
    const day = chooseDay(days, this.session.get(SessionKey.teslimatTarih));
    this.selected_date.set(day?.i ?? 0);
    this.selected_date_obj.set(day);
    if (day) this.teslimatSaat(day);
  }

  setTeslimatTarih(day: DayEntry): void {
    this.selected_date.set(day.i);
    this.selected_date_obj.set(day);
    this.session.set(SessionKey.teslimatTarih, storedDayText(day.dateObj));
    this.teslimat_saat.set(undefined);
    this.teslimatSaat();
  }

  private ozellikId(): number {
    return this.shop.ozellikIdOf(this.tip());
  }

  private isToday(day: DayEntry): boolean {
    return isSameDay(day.dateObj, new Date());
  }

  /**
   * Loads the chosen day's slots. With `preselectedFrom`, a day with no free slot gives way to the
   * next one, so the step opens on the first day the shopper can still choose; when no day has
   * one, the day it started from is shown.
   */
  teslimatSaat(preselectedFrom?: DayEntry): void {
    this.teslimat_saatler.set([]);
    if (!this.selected_date_obj()) this.selected_date_obj.set(this.times()[0]);
    const day = this.selected_date_obj();
    if (!day) return;
    const today = this.isToday(day);
    if (today) this.current_hour = new Date().getHours();
    // Only the answer for the day asked for last fills the list.
    const request = ++this.slotRequest;
    void this.nop.GetTime(this.ozellikId(), slotDayText(day.dateObj)).then((answer) => {
      if (request !== this.slotRequest || !answer.ok) return;
      const slots = slotList(answer.value);
      const marked = slots === null ? null : markSlots(slots, today, this.current_hour);
      if (preselectedFrom && !hasFreeSlot(marked)) {
        const next = this.times()[day.i + 1];
        this.selected_date.set((next ?? preselectedFrom).i);
        this.selected_date_obj.set(next ?? preselectedFrom);
        this.teslimatSaat(next ? preselectedFrom : undefined);
        return;
      }
      if (marked === null) {
        void this.toast.show(DAY_CLOSED);
        return;
      }
      this.teslimat_saatler.set(marked);
      const stored = storedSlot(marked, this.session.get(SessionKey.teslimatSaat));
      if (stored !== null) {
        this.teslimat_saat.set(stored);
        this.session.remove(SessionKey.teslimatSaat);
      }
    });
  }

  protected chooseSlot(slot: MarkedSlot): void {
    if (slot.disable === 1) return;
    this.teslimat_saat.set(slot.Name);
  }

  // Steps

  goStep(n: CheckoutStep): void {
    const addresses = this.addresses;
    const move = forwardMove(
      n,
      {
        step: this.step(),
        totals: this.totals(),
        teslimat_saat: this.teslimat_saat(),
        tip: this.tip(),
        teslimat_adres: addresses.teslimat_adres(),
        fatura_adres: addresses.fatura_adres(),
      },
      addresses.is_fatura(),
      CHOOSE_SLOT,
    );
    addresses.fatura_adres.set(move.fatura_adres as NumberLike | undefined);
    if (move.stop !== null) {
      void this.toast.show(move.stop);
      return;
    }
    this.showStep(n);
  }

  /** A step opens at its top: the shopper left the last one from its bottom. */
  private showStep(n: CheckoutStep): void {
    // A message about the step left does not belong over the next one.
    this.toast.closeAll();
    this.step.set(n);
    void this.content()?.scrollToTop();
  }

  goTab1(): void {
    // The order is on its way: the screen stays until it is answered.
    if (this.ordering()) return;
    if (this.isBanka() === 1) {
      this.closeFrame();
      return;
    }
    this.shop.setIsSepet(0);
    this.stopCountdown();
    if (this.receipt() !== null) {
      this.receipt.set(null);
      this.history.back();
      return;
    }
    const previous = stepBack(this.step());
    if (previous === null) this.history.back();
    else this.showStep(previous);
  }

  // Order

  protected setOdemeTip(value: unknown): void {
    this.teslimat_odeme_tip.set(typeof value === 'string' ? value : undefined);
  }

  protected setOnay(checked: boolean): void {
    this.onay.set(checked);
  }

  link_(address: string): void {
    this.browser.open(address);
  }

  protected contractPage(page: 'conditions-of-use' | 'privacy-notice'): string {
    return `${this.settings.siteBase}/${page}`;
  }

  siparisVer(): void {
    const addresses = this.addresses;
    const bag = this.poset1();
    const check = orderCheck({
      tip: this.tip(),
      is_fatura: addresses.is_fatura(),
      teslimat_adres: addresses.teslimat_adres(),
      fatura_adres: addresses.fatura_adres(),
      campaignOffered: this.show_kampanya() !== 0,
      hasCampaignProducts: this.kampanyali_urunler().length > 0,
      bagOffered: this.poset6() !== 0,
      bagMissing: bag !== undefined && this.bagQuantity(bag) === 0,
      totals: this.totals(),
      teslimat_saat: this.teslimat_saat(),
      hasDay: this.selected_date_obj() !== undefined,
      onay: this.onay(),
      teslimat_odeme_tip: this.teslimat_odeme_tip(),
      adresler: addresses.adresler() ?? [],
    });
    addresses.teslimat_adres.set(check.teslimat_adres ?? undefined);
    addresses.fatura_adres.set(check.fatura_adres ?? undefined);
    const outcome = check.outcome;
    switch (outcome.kind) {
      case 'campaign':
        this.offerCampaign();
        return;
      case 'bag':
        this.offerBag();
        return;
      case 'toast':
        void this.toast.show(outcome.message);
        return;
      case 'incomplete':
        void this.askToComplete(outcome.which, outcome.address);
        return;
      case 'summary':
        this.selected_teslimat_adres.set(outcome.teslimat);
        this.selected_fatura_adres.set(outcome.fatura);
        this.toast.closeAll();
        this.confirm.set(1);
    }
  }

  private offerBag(): void {
    const bag = this.poset1();
    if (!bag) return;
    this.poset6.set(1);
    this.bagOffered.set(true);
  }

  private async askToComplete(which: 'fatura' | 'teslimat', address: CheckoutAddress): Promise<void> {
    const alert = await this.alerts.create({
      header: INCOMPLETE_HEADER,
      message: incompleteMessage(which),
      backdropDismiss: false,
      buttons: [
        {
          text: 'Tamam',
          handler: () => {
            this.session.set(SessionKey.editAdres, JSON.stringify(address));
            void this.router.navigateByUrl('/adreslerim');
          },
        },
      ],
    });
    await alert.present();
  }

  protected cancelSummary(): void {
    this.confirm.set(0);
  }

  /**
   * "SİPARİŞİ ONAYLA": the slot is checked once more, then the order goes out, once. The order
   * is what the summary showed at the tap; the indicator stays over the re-check and the order,
   * so the screen cannot be left while either is on its way.
   */
  async openBanka(): Promise<void> {
    if (this.ordering()) return;
    this.shop.setOrdering(true);
    const day = this.selected_date_obj();
    const slot = this.teslimat_saat();
    const record = this.orderRecord();
    const receipt: OrderReceipt = {
      orderId: 0,
      day: day?.name ?? '',
      slot: slot ?? '',
      amount: this.payable(),
      tip: this.tip(),
      door: this.teslimat_odeme_tip() !== ONLINE_ODEME,
    };
    try {
      const outcome = await this.loading.run(async () => {
        void this.updates.checkVersion();
        if (!(await this.slotStillOpen(slot, day))) return { kind: 'stopped' } as const;
        return this.sipVer(record);
      });
      await this.afterOrder(outcome, record, receipt);
    } finally {
      this.shop.setOrdering(false);
    }
  }

  private async slotStillOpen(chosen: string | undefined, day: DayEntry | undefined): Promise<boolean> {
    if (!chosen || !day) {
      void this.toast.show(SLOT_FULL);
      return false;
    }
    const shownSlots = this.teslimat_saatler();
    this.teslimat_saatler.set([]);
    const request = ++this.slotRequest;
    const answer = await this.nop.GetTime(this.ozellikId(), slotDayText(day.dateObj));
    if (!answer.ok) {
      // Nothing was sent yet, so the shopper may simply try again, with the slots as they were.
      if (request === this.slotRequest) this.teslimat_saatler.set(shownSlots);
      void this.toast.show(ORDER_REFUSED);
      return false;
    }
    const slots = slotList(answer.value);
    if (slots !== null && request === this.slotRequest) {
      this.teslimat_saatler.set(markSlots(slots, this.isToday(day), this.current_hour));
    }
    const outcome = recheckSlot(slots, chosen);
    if (outcome === 'full') {
      this.teslimat_saat.set(undefined);
      void this.toast.show(SLOT_FULL);
      return false;
    }
    if (outcome === 'closed') {
      // A closed day has no slot left to choose: the delivery step must not pass with the old one.
      this.teslimat_saat.set(undefined);
      void this.toast.show(DAY_CLOSED);
      return false;
    }
    return true;
  }

  /** The order record from the current choices and basket lines. */
  private orderRecord(): ReturnType<typeof siparisJson> {
    return siparisJson({
      mesaj: this.mesaj(),
      temassiz: this.temassiz() === 1,
      teslimat_saat: this.teslimat_saat() ?? '',
      teslimat_tarih: this.selected_date_obj()?.date ?? '',
      teslimat_odeme_tip: this.teslimat_odeme_tip() ?? '',
      tip: this.tip(),
      ozellikId: this.ozellikId(),
      musteriId: this.uye?.Id ?? 0,
      fatura_adres: this.addresses.fatura_adres(),
      teslimat_adres: this.addresses.teslimat_adres(),
      lines: this.sepet(),
      alternatifId: this.selected_alternatif()?.Id,
    });
  }

  /** Sends the order record built at the tap. */
  async sipVer(record: ReturnType<typeof siparisJson>): Promise<OrderOutcome> {
    this.confirm.set(0);
    const answer = await this.nop.siparisVer(JSON.stringify(record));
    if (!answer.ok) return { kind: 'unknown' };
    const orderId = orderIdOf(answer.value);
    return orderId === null ? { kind: 'refused' } : { kind: 'placed', orderId };
  }

  private async afterOrder(outcome: OrderOutcome, record: ReturnType<typeof siparisJson>, receipt: OrderReceipt): Promise<void> {
    switch (outcome.kind) {
      case 'stopped':
        return;
      case 'unknown':
        // The order may have been placed and the basket emptied: show what the server holds now.
        void this.toast.show(ORDER_UNKNOWN);
        void this.getSepet();
        return;
      case 'refused': {
        const reloaded = await this.getSepet();
        const changed = reloaded && basketChangedSince(record.Detay, this.sepet());
        void this.toast.show(changed ? BASKET_CHANGED : ORDER_REFUSED);
        return;
      }
      case 'placed':
        break;
    }
    const placed = { ...receipt, orderId: outcome.orderId };
    if (placed.door) {
      this.receipt.set(placed);
      void this.getSepet();
      return;
    }
    const trusted = this.frame.trust(paymentPageUrl(this.settings.paymentBase, this.settings.bayi_id, outcome.orderId));
    if (trusted === null) {
      void this.toast.show(PAYMENT_PAGE_UNAVAILABLE);
      void this.getSepet();
      return;
    }
    this.paying = placed;
    // Answered while the screen is not showing: the tab bar stays, the page opens on return.
    if (this.shown) this.openFrame(trusted);
    else this.pendingPage = trusted;
  }

  private openFrame(page: SafeResourceUrl): void {
    this.isBanka.set(1);
    this.shop.setIsSepet(1);
    this.checkTimeOut();
    this.banka.set(page);
  }

  /** Back or the countdown's end: the frame closes and the basket the server holds tells whether it was paid. */
  private closeFrame(): void {
    this.shop.setIsSepet(0);
    this.stopCountdown();
    this.isBanka.set(0);
    void this.settlePayment();
  }

  /** A paid online order empties the basket on the server: then the confirmation shows. */
  private async settlePayment(): Promise<void> {
    const order = this.paying;
    if (order === null || !(await this.getSepet())) return;
    this.paying = null;
    if (this.sepet().length === 0) this.receipt.set(order);
  }

  protected openOrders(): void {
    void this.router.navigateByUrl('/siparislerim');
  }

  // Payment countdown

  checkTimeOut(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.given_seconds -= 1;
    if (this.given_seconds >= 0) {
      this.time_.set(countdownText(this.given_seconds));
      return;
    }
    this.given_seconds = paymentSeconds(this.magaza()?.TimeOut);
    this.closeFrame();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
