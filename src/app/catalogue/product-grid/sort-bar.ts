import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SORT_BUTTONS, SortButton, SortChoice } from './sort-rules';

/** Four sort buttons; the button of the current choice is highlighted. */
@Component({
  selector: 'app-sort-bar',
  template: `
    <div class="sort-bar" role="group" aria-label="Sırala">
      @for (button of buttons; track button.type) {
        <button
          type="button"
          [class.active]="choice() === button.type"
          [attr.aria-pressed]="choice() === button.type"
          (click)="chosen.emit(button)"
        >
          {{ button.label }}
        </button>
      }
    </div>
  `,
  styles: `
    .sort-bar {
      display: flex;
      gap: 6px;
      padding: 6px 10px;
    }

    button {
      flex: 1;
      min-height: 44px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 18px;
      background: #fff;
      color: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 600;
    }

    button.active {
      background: var(--ion-color-primary-shade);
      border-color: #fff;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortBar {
  /** Null highlights no button (the search screen, until one is pressed). */
  readonly choice = input.required<SortChoice | null>();
  readonly chosen = output<SortButton>();

  protected readonly buttons = SORT_BUTTONS;
}
