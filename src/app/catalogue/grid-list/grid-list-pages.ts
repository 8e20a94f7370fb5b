import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { provideCardPolicy } from '../product-grid/card-actions';
import { ProductGrid } from '../product-grid/product-grid';
import { ProductSkeleton } from '../product-skeleton/product-skeleton';
import { SortBar } from '../product-grid/sort-bar';
import { ToolRow } from '../product-grid/tool-row';
import { GRID_FAMILY } from './grid-family';
import { GridListPage } from './grid-list.page';
import { ScreenHeader } from '../../shell/screen-header';

// The three share one template; the compiler needs each decorator written out.
const IMPORTS = [IonHeader, IonContent, ScreenHeader, SortBar, ToolRow, ProductGrid, ProductSkeleton];

/** New products. */
@Component({
  selector: 'app-new',
  imports: IMPORTS,
  templateUrl: './grid-list.page.html',
  styleUrl: './grid-list.page.scss',
  // A first add is one piece or one kilogram on these lists.
  providers: [provideCardPolicy({ firstQuantity: 1, originFlag: GRID_FAMILY.new.originFlag })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPage extends GridListPage {
  protected readonly family = GRID_FAMILY.new;

  constructor() {
    super();
    this.getCoksatanlar();
  }

  getCoksatanlar(): void {
    this.loadList();
  }
}

/** Best sellers. */
@Component({
  selector: 'app-coksatanlar',
  imports: IMPORTS,
  templateUrl: './grid-list.page.html',
  styleUrl: './grid-list.page.scss',
  // A first add is one piece or one kilogram on these lists.
  providers: [provideCardPolicy({ firstQuantity: 1, originFlag: GRID_FAMILY.coksatanlar.originFlag })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoksatanlarPage extends GridListPage {
  protected readonly family = GRID_FAMILY.coksatanlar;

  constructor() {
    super();
    this.getCoksatanlar();
  }

  getCoksatanlar(): void {
    this.loadList();
  }
}

/** Deals. */
@Component({
  selector: 'app-tab3',
  imports: IMPORTS,
  templateUrl: './grid-list.page.html',
  styleUrl: './grid-list.page.scss',
  // A first add is one piece or one kilogram on these lists.
  providers: [provideCardPolicy({ firstQuantity: 1, originFlag: GRID_FAMILY.tab3.originFlag })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page extends GridListPage {
  protected readonly family = GRID_FAMILY.tab3;

  constructor() {
    super();
    this.getKampanyalar();
  }

  getKampanyalar(): void {
    this.loadList();
  }
}
