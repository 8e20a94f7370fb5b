import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CheckoutState } from '../../checkout-state';

/** The back-end's payment page of the new order, in a frame under the header's countdown. */
@Component({
  selector: 'app-payment-frame',
  template: `
    @if (state.banka(); as page) {
      <!-- The payment page and the bank pages it leads to may post forms, run scripts and open
           windows, but never navigate the app itself away. -->
      <iframe class="payment-frame" [src]="page" title="Ödeme sayfası"
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"></iframe>
    }
  `,
  styleUrl: './payment-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFrame {
  protected readonly state = inject(CheckoutState);
}
