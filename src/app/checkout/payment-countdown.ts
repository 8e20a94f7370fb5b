import { Injectable, signal } from '@angular/core';

import { countdownText, paymentSeconds } from './order-record';

/** The payment frame's countdown: one tick a second, and what happens when it runs out. */
@Injectable({ providedIn: 'root' })
export class PaymentCountdown {
  given_seconds = 300;
  /** The countdown as shown, HH:MM:SS; empty until the first tick of an entry. */
  readonly time_ = signal('');
  private timer: ReturnType<typeof setInterval> | undefined;

  /** The seconds of the store record's `TimeOut` (300 when absent, 0 or below). */
  setSeconds(timeOut: unknown): void {
    this.given_seconds = paymentSeconds(timeOut);
  }

  /** Starts the countdown from the seconds left; `ended` runs once it has run out. */
  checkTimeOut(timeOut: () => unknown, ended: () => void): void {
    this.stop();
    this.timer = setInterval(() => {
      this.given_seconds -= 1;
      if (this.given_seconds >= 0) {
        this.time_.set(countdownText(this.given_seconds));
        return;
      }
      this.setSeconds(timeOut());
      this.stop();
      ended();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
