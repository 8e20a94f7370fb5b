import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LineIcon } from './line-icon';

/**
 * A screen's header row: the back arrow, the title and whatever the screen adds after it.
 * `plain` is the white toolbar of the account and detail screens, `band` the green row of the list
 * and basket screens; `picture` draws the arrow with the store's right-pointing arrow, mirrored.
 */
@Component({
  selector: 'app-screen-header',
  imports: [NgTemplateOutlet, IonToolbar, IonTitle, LineIcon],
  template: `
    <ng-template #arrowButton>
      <button
        type="button"
        slot="start"
        class="back"
        [attr.aria-label]="backLabel()"
        (click)="back.emit()"
      >
        @if (arrow() === 'picture') {
          <img src="assets/img/right.svg" alt="" width="24" height="24" />
        } @else {
          <app-line-icon name="back" />
        }
      </button>
    </ng-template>
    <ng-template #rest><ng-content /></ng-template>
    @if (look() === 'band') {
      <div class="title-row">
        <ng-container [ngTemplateOutlet]="arrowButton" />
        @if (title(); as text) {
          <h1>{{ text }}</h1>
        }
        <ng-container [ngTemplateOutlet]="rest" />
      </div>
    } @else {
      <ion-toolbar>
        <ng-container [ngTemplateOutlet]="arrowButton" />
        @if (title(); as text) {
          <ion-title><h1>{{ text }}</h1></ion-title>
        }
        <ng-container [ngTemplateOutlet]="rest" />
      </ion-toolbar>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .back {
      background: none;
      border: 0;
      padding: 8px 12px;
      min-width: 44px;
      min-height: 44px;
      font-size: 24px;
      color: var(--ion-color-dark, #222);
      display: flex;
      align-items: center;
      justify-content: center;

      img {
        transform: scaleX(-1);
      }
    }

    .title-row {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 6px 0;
      background: var(--ion-color-primary);
      color: #fff;

      .back {
        color: #fff;
        padding: 0;
        min-width: 44px;
        min-height: 44px;
      }
    }

    ion-title h1 {
      margin: 0;
      font: inherit;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }

    .title-row h1 {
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
export class ScreenHeader {
  readonly title = input<string | undefined>();
  readonly backLabel = input('Geri');
  readonly look = input<'plain' | 'band'>('plain');
  readonly arrow = input<'icon' | 'picture'>('icon');
  readonly back = output<void>();
}
