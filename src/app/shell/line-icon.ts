import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The outline icons of the headers, as the icon set draws them (a 512-unit box, stroked). */
const ICONS = {
  back: { width: 48, paths: ['M244 400 100 256l144-144M120 256h292'] },
  search: { width: 32, paths: ['M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z', 'M338.29 338.29 448 448'] },
  barcode: {
    width: 32,
    paths: [
      'm384 400.33 35.13-.33A29 29 0 0 0 448 371.13V140.87A29 29 0 0 0 419.13 112l-35.13.33M128 112l-36.8.33c-15.88 0-27.2 13-27.2 28.87v230.27c0 15.87 11.32 28.86 27.2 28.86L128 400M384 192v128M320 160v192M256 176v160M192 160v192M128 192v128',
    ],
  },
  mic: {
    width: 32,
    paths: [
      'M192 448h128M384 208v32c0 70.4-57.6 128-128 128h0c-70.4 0-128-57.6-128-128v-32M256 368v80',
      'M256 64a63.68 63.68 0 0 0-64 64v111c0 35.2 29 65 64 65s64-29 64-65V128c0-36-28-64-64-64',
    ],
  },
} as const;

export type LineIconName = keyof typeof ICONS;

/**
 * An outline icon drawn as plain SVG, one em square in the text's colour. The headers draw
 * these on every screen's first frame, where an icon web component costs its set-up and the
 * parsing of its picture inside the task that makes the screen.
 */
@Component({
  selector: 'app-line-icon',
  template: `
    <svg viewBox="0 0 512 512" [attr.stroke-width]="icon().width">
      @for (d of icon().paths; track $index) {
        <path [attr.d]="d" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineIcon {
  readonly name = input.required<LineIconName>();

  protected readonly icon = computed(() => ICONS[this.name()]);
}
