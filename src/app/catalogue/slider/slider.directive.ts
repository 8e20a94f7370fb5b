import { Directive, ElementRef, OnDestroy, afterRenderEffect, inject, input, output } from '@angular/core';
import type { Swiper } from 'swiper';

import { AutoplayHold } from './autoplay-hold';

export interface SliderOptions {
  slidesPerView: number;
  /** Slides per view from a window width on (in px), as the row's CSS lays them out before the slider starts. */
  breakpoints?: Record<number, { slidesPerView: number }>;
  spaceBetween?: number;
  /** Page dots under the slides. */
  pagination?: boolean;
  /** Advance by itself every this many milliseconds. */
  autoplayMs?: number;
}

/**
 * Turns `.swiper > .swiper-wrapper > .swiper-slide` markup into a slider. The
 * library is loaded only when a slider is shown, and the slides are laid out by
 * CSS before it arrives, so the first paint does not wait for it.
 * `count` is the number of slides; the slider follows changes of it.
 * Autoplay and the page dots are done here: they are a few lines, and Swiper's
 * module index would otherwise add every one of its modules to the chunk.
 */
@Directive({
  selector: '[appSlider]',
  host: {
    '(pointerenter)': 'hold.pointerOn($event.pointerId)',
    '(pointerdown)': 'hold.pointerOn($event.pointerId)',
    '(pointerleave)': 'hold.pointerOff($event.pointerId)',
    '(pointercancel)': 'hold.pointerOff($event.pointerId)',
    '(focusin)': 'focusIn($event)',
    '(focusout)': 'hold.focus(false)',
    '(click)': 'hold.tapped(now())',
  },
})
export class SliderDirective implements OnDestroy {
  readonly appSlider = input.required<SliderOptions>();
  readonly count = input(0);
  /** The shown slides are within two views of the last one. */
  readonly nearEnd = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper: Swiper | null = null;
  private starting = false;
  private destroyed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  protected readonly hold = new AutoplayHold();
  private observer: IntersectionObserver | undefined;
  /** Near the screen, within a margin: the page is shown and scrolled to it. */
  private onScreen = true;
  /** Whether the library's own listeners are attached. */
  private listening = false;

  constructor() {
    afterRenderEffect(() => {
      const count = this.count();
      if (count === 0) return;
      if (this.swiper) {
        this.swiper.update();
        this.drawDots();
      } else void this.start();
    });
  }

  private async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    // Rows further down wait until they come near the screen, and all wait for an idle moment,
    // so that the first paint and the first taps are not held up by the slider.
    await this.watchScreen();
    await idle();
    if (this.destroyed) return;
    let library: typeof import('./slider-library');
    try {
      library = await import('./slider-library');
    } catch {
      // Offline before the chunk arrived: the slides stay laid out by CSS and can be scrolled.
      this.starting = false;
      return;
    }
    if (this.destroyed) return;
    const options = this.appSlider();
    try {
      this.swiper = new library.Swiper(this.host.nativeElement, {
        slidesPerView: options.slidesPerView,
        breakpoints: options.breakpoints,
        spaceBetween: options.spaceBetween ?? 0,
        initialSlide: 0,
        rewind: true,
        on: { slideChange: () => this.onSlideChange() },
      });
    } catch {
      // A browser without what the library needs (say, media queries from script): the slides stay
      // laid out by CSS and can be scrolled, as before the library arrived.
      return;
    }
    this.listening = true;
    this.followScreen();
    this.drawDots();
    const reducedMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (options.autoplayMs && !reducedMotion) {
      this.timer = setInterval(() => {
        if (this.hold.mayAdvance(this.now()) && document.visibilityState === 'visible') this.swiper?.slideNext();
      }, options.autoplayMs);
    }
  }

  /** Resolves once the slider comes near the screen; from then on follows whether it is there. */
  private watchScreen(): Promise<void> {
    if (typeof IntersectionObserver !== 'function') return Promise.resolve();
    // A start tried again (its chunk did not arrive) watches afresh.
    this.observer?.disconnect();
    return new Promise((resolve) => {
      this.observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          this.onScreen = entry.isIntersecting;
          this.hold.onScreen(this.onScreen);
          if (this.onScreen) resolve();
          this.followScreen();
        },
        { rootMargin: '200px' },
      );
      this.observer.observe(this.host.nativeElement);
    });
  }

  /**
   * The library listens for drags on the whole document. While the slider is off the screen
   * (another screen is shown, or home is scrolled past it) it does not, so a pointer moving
   * elsewhere runs none of its code; back on the screen it listens again.
   */
  private followScreen(): void {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed || this.listening === this.onScreen) return;
    this.listening = this.onScreen;
    if (!this.onScreen) {
      swiper.detachEvents();
      return;
    }
    swiper.attachEvents();
    // A resize while it did not listen went by it.
    if (this.host.nativeElement.clientWidth !== swiper.width) swiper.update();
  }

  /** Keyboard focus holds the row; the focus a tap leaves on a button does not (the tap holds it a while). */
  protected focusIn(event: FocusEvent): void {
    const target = event.target as Element | null;
    this.hold.focus(target?.matches?.(':focus-visible') ?? true);
  }

  protected now(): number {
    return performance.now();
  }

  private onSlideChange(): void {
    this.drawDots();
    const swiper = this.swiper;
    const perView = typeof swiper?.params.slidesPerView === 'number' ? swiper.params.slidesPerView : this.appSlider().slidesPerView;
    if (swiper && swiper.activeIndex + Math.ceil(perView) * 2 >= this.count()) this.nearEnd.emit();
  }

  /** The page dots: one per slide, the current one marked. Decoration only: slides are swiped. */
  private drawDots(): void {
    if (!this.appSlider().pagination || !this.swiper) return;
    const holder = this.host.nativeElement.querySelector<HTMLElement>('.swiper-pagination');
    if (!holder) return;
    const total = this.count();
    if (holder.childElementCount !== total) {
      holder.replaceChildren();
      for (let i = 0; i < total; i++) {
        const dot = document.createElement('span');
        dot.className = 'swiper-pagination-bullet';
        holder.appendChild(dot);
      }
    }
    holder.querySelectorAll('.swiper-pagination-bullet').forEach((dot, i) => {
      dot.classList.toggle('swiper-pagination-bullet-active', i === this.swiper!.activeIndex);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    clearInterval(this.timer);
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 0);
  });
}
