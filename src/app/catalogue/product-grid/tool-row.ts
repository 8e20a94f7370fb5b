import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LineIcon } from '../../shell/line-icon';

/**
 * The tool row of the list screens' headers: the magnifier, the text field, the barcode
 * and microphone buttons. The screen decides what the field and each button do.
 */
@Component({
  selector: 'app-tool-row',
  imports: [LineIcon],
  template: `
    <div class="tool-row">
      @if (magnifierActive()) {
        <button type="button" class="icon-button" aria-label="Ara" (click)="magnifier.emit()">
          <app-line-icon name="search" />
        </button>
      } @else {
        <span class="icon-button"><app-line-icon name="search" /></span>
      }
      <input
        class="search-field"
        type="search"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="text()"
        (input)="textChange.emit($any($event.target).value)"
        (keydown.enter)="enter.emit()"
      />
      <button type="button" class="icon-button" aria-label="Barkod okut" (click)="barcode.emit()">
        <app-line-icon name="barcode" />
      </button>
      <button type="button" class="icon-button" aria-label="Sesle ara" (click)="voice.emit()">
        <app-line-icon name="mic" />
      </button>
    </div>
  `,
  styleUrl: './tool-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolRow {
  readonly placeholder = input('Ürünlerde ara');
  readonly text = input('');
  /** The campaigns screen shows the magnifier only as a picture. */
  readonly magnifierActive = input(true);

  readonly textChange = output<string>();
  readonly enter = output<void>();
  readonly magnifier = output<void>();
  readonly barcode = output<void>();
  readonly voice = output<void>();
}
