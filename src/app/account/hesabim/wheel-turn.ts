import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Reports a turn of one of a date picker's wheels. The wheels tell the picker only (their
 * change event stops at the picker), so the turn is caught on its way down to them.
 */
@Directive({ selector: '[appWheelTurn]' })
export class WheelTurn {
  readonly appWheelTurn = output<void>();

  constructor() {
    const picker = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    picker.addEventListener(
      'ionChange',
      (event) => {
        if (event.composedPath()[0] !== picker) this.appWheelTurn.emit();
      },
      { capture: true },
    );
  }
}
