import { Directive, ElementRef, afterRenderEffect, inject, input, OnDestroy } from '@angular/core';
import type { Swiper } from 'swiper';

export interface SliderOptions {
  slidesPerView: number;
  spaceBetween?: number;
  pagination?: boolean;
  /** Advance by itself every this many milliseconds. */
  autoplayMs?: number;
}

/**
 * Turns `.swiper > .swiper-wrapper > .swiper-slide` markup into a slider. The
 * library is loaded only when a slider is shown, and the slides are laid out by
 * CSS before it arrives, so the first paint does not wait for it.
 * `count` is the number of slides; the slider follows changes of it.
 */
@Directive({ selector: '[appSlider]' })
export class SliderDirective implements OnDestroy {
  readonly appSlider = input.required<SliderOptions>();
  readonly count = input(0);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper: Swiper | null = null;
  private starting = false;
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => {
      const count = this.count();
      if (count === 0) return;
      if (this.swiper) this.swiper.update();
      else void this.start();
    });
  }

  private async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    const [{ Swiper }, { Autoplay, Pagination }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.destroyed) return;
    const options = this.appSlider();
    const reducedMotion =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    const pagination = options.pagination
      ? this.host.nativeElement.querySelector<HTMLElement>('.swiper-pagination')
      : null;
    this.swiper = new Swiper(this.host.nativeElement, {
      modules: [Autoplay, Pagination],
      slidesPerView: options.slidesPerView,
      spaceBetween: options.spaceBetween ?? 0,
      initialSlide: 0,
      autoplay:
        options.autoplayMs && !reducedMotion
          ? { delay: options.autoplayMs, disableOnInteraction: false, pauseOnMouseEnter: true }
          : false,
      pagination: pagination ? { el: pagination, clickable: true } : false,
      a11y: { enabled: false },
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
