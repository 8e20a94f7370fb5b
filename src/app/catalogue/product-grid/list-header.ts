import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/** The title row of the list screens: the back arrow and the title. */
@Component({
  selector: 'app-list-header',
  imports: [IonIcon],
  template: `
    <div class="title-row">
      <button type="button" class="back" aria-label="Geri" (click)="back.emit()">
        <ion-icon name="arrow-back-outline" aria-hidden="true" />
      </button>
      <h1>{{ title() }}</h1>
    </div>
  `,
  styles: `
    .title-row {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 6px 0;
      background: var(--ion-color-primary);
      color: #fff;
    }

    .back {
      background: none;
      border: 0;
      color: #fff;
      font-size: 24px;
      min-width: 44px;
      min-height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
    }

    h1 {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListHeader {
  readonly title = input.required<string>();
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBackOutline });
  }
}
