import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SliderDirective, SliderOptions } from './slider.directive';

@Component({
  imports: [SliderDirective],
  template: `
    <div class="swiper" [appSlider]="options" [count]="2">
      <div class="swiper-wrapper"><div class="swiper-slide">1</div><div class="swiper-slide">2</div></div>
    </div>
  `,
})
class Host {
  protected readonly options: SliderOptions = { slidesPerView: 1, breakpoints: { 600: { slidesPerView: 2 } } };
}

describe('slider', () => {
  it('leaves the slides laid out by CSS where the library cannot start (no media queries from script)', async () => {
    // A failed start would surface as an unhandled rejection, which fails the run.
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    // The library is fetched at an idle moment; give it time to arrive and try.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((fixture.nativeElement as HTMLElement).querySelector('.swiper-initialized')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')).toHaveLength(2);
  });
});
