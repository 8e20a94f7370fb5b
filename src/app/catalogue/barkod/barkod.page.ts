import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';

import { BarcodeScanner, ScanResult } from '../../platform/barcode-scanner';
import { DiagnosticLog, formatLogParts } from '../../platform/diagnostic-log';
import { NopService } from '../../service/nop.service';
import { ProductRecord, firstProductOf } from '../../service/records';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { ScreenHeader } from '../../shell/screen-header';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { pictureOrDefault } from '../../service/picture-sources';
import { isOnSale, isStatedPrice, oldPriceSpeech, quantityText, tl, tlJoined, tlPlain, unitCapitals } from '../../service/price-texts';
import { hasStockCode, isCardChosen, showsSteppers } from '../product-answer';
import { injectCardActions, provideCardPolicy } from '../product-grid/card-actions';
import { SCAN_PROBLEM_TEXT, ScanProblem, scanProblemOf } from './scan-problem';

const NOT_FOUND_TEXT = 'Aradığınız Ürün Bulunamadı.';

interface ScanNotice {
  kind: 'problem' | 'loadFailed' | 'notFound';
  text: string;
}

/** Scans a barcode on every entry and shows the product it names, with its basket controls. */
@Component({
  selector: 'app-barkod',
  imports: [IonHeader, IonContent, IonIcon, ScreenHeader],
  templateUrl: './barkod.page.html',
  styleUrl: './barkod.page.scss',
  // "Sepete Ekle" puts one piece or one kilogram in, as on the product lists.
  providers: [provideCardPolicy({ firstQuantity: 1 })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarkodPage implements ViewWillEnter {
  private readonly scanner = inject(BarcodeScanner);
  private readonly diagnostics = inject(DiagnosticLog);
  private readonly nop = inject(NopService);
  protected readonly basket = inject(BasketStore);
  protected readonly actions = injectCardActions();
  private readonly shop = inject(ShopState);
  private readonly updates = inject(UpdateCheck);
  private readonly backNavigation = inject(BackNavigation);
  private readonly handOff = inject(SearchHandOff);

  readonly magaza = this.shop.magaza;
  /** The text the scanner read. */
  barkod = '';
  readonly product = signal<ProductRecord | null>(null);
  /** The search for the scanned text has been answered. */
  readonly is_show = signal(false);
  readonly urun_yok = signal(false);
  /** The search got no answer: the screen says the connection failed, not that nothing was found. */
  readonly loadFailed = signal(false);
  /** No code was read: the screen says why and offers another scan. */
  readonly problem = signal<ScanProblem | null>(null);
  /** The search field offered when the code names no product. */
  readonly search_key = signal('');
  /** Answers to an earlier entry's scan are not shown. */
  private scanRun = 0;

  constructor() {
    addIcons({ searchOutline });
  }

  /** The product's card. */
  protected readonly shown = computed(() => {
    const product = this.product();
    return product ? [product] : [];
  });
  /**
   * What the screen says in place of a product, with "Tekrar Okut" under it: why no code was
   * read, that the search got no answer, or that the code names no product (then with a search field).
   */
  protected readonly notice = computed((): ScanNotice | null => {
    const problem = this.problem();
    if (problem) return { kind: 'problem', text: SCAN_PROBLEM_TEXT[problem] };
    if (!this.is_show()) return null;
    if (this.loadFailed()) return { kind: 'loadFailed', text: NO_CONNECTION_TEXT };
    if (this.urun_yok()) return { kind: 'notFound', text: NOT_FOUND_TEXT };
    return null;
  });

  ionViewWillEnter(): void {
    void this.updates.checkVersion();
    this.getMagaza();
    void this.seePrice();
  }

  getMagaza(): void {
    this.shop.obtainStoreRecord();
  }

  /** Scans, then searches the read text. */
  async seePrice(): Promise<void> {
    const run = ++this.scanRun;
    this.is_show.set(false);
    this.urun_yok.set(false);
    this.loadFailed.set(false);
    this.problem.set(null);
    this.product.set(null);
    let result: ScanResult;
    try {
      result = await this.scanner.scan();
    } catch (error) {
      this.diagnostics.log('Error' + formatLogParts([error]));
      if (run === this.scanRun) this.problem.set(scanProblemOf(error));
      return;
    }
    if (run !== this.scanRun) return;
    // A cancelled scan names no product: nothing is searched.
    if (result.cancelled || result.text === '') {
      this.problem.set('cancelled');
      return;
    }
    this.barkod = result.text;
    const answer = await this.nop.GetProductsAra(result.text);
    if (run !== this.scanRun) return;
    const hit = answer.ok ? firstProductOf(answer.value) : null;
    this.product.set(hit);
    this.loadFailed.set(!answer.ok);
    this.urun_yok.set(hit === null && answer.ok);
    this.is_show.set(true);
  }

  /** The code named no product: the typed text goes to the search screen, like the headers' search. */
  search(): void {
    void this.handOff.handOff(this.search_key());
  }

  back(): void {
    this.backNavigation.back();
  }

  protected onSale(product: ProductRecord): boolean {
    return isOnSale(product);
  }

  protected plainPrice(product: ProductRecord): string {
    return isStatedPrice(product.IND_FIYATI) ? tlPlain(product.IND_FIYATI) : '';
  }

  protected listPrice(product: ProductRecord): string {
    return tl(product.SATIS_FIYATI);
  }

  protected priceSpeech(product: ProductRecord): string {
    return oldPriceSpeech(product.SATIS_FIYATI, product.IND_FIYATI);
  }

  protected price(product: ProductRecord): string {
    return tlJoined(product.IND_FIYATI);
  }

  protected quantity(product: ProductRecord): string {
    return quantityText(this.basket.quantityOf(product), product.BIRIM);
  }

  protected readonly hasStockCode = hasStockCode;
  protected readonly isCardChosen = isCardChosen;
  protected readonly showsSteppers = showsSteppers;

  protected unitWord(product: ProductRecord): string {
    return unitCapitals(product.BIRIM);
  }

  protected picture(product: ProductRecord): string {
    return pictureOrDefault(product.url, this.magaza()?.VarsayilanResim);
  }
}
