import { DOCUMENT, Injectable, inject } from '@angular/core';

import { BannerSlide, FIRST_BANNER_CLASS, firstSlide } from '../service/first-banner-markup';
import { bannerOfElement, browserStorage, forgetBanner, keepBanner, pictureOfElement } from '../service/first-banner-page';
import { PictureSources } from '../service/picture-sources';

/**
 * The first banner the index page drew over the banner's room (first-banner-markup.ts). Home
 * draws the same slide in the room beneath it and then lets the index page's picture go: the
 * same picture in the same place, so nothing flashes or moves and nothing is fetched twice.
 */
@Injectable({ providedIn: 'root' })
export class FirstBannerRoom {
  private picture: Element | null = inject(DOCUMENT).querySelector(`img.${FIRST_BANNER_CLASS}`);
  /** The slide the index page shows, or null when it shows none. */
  readonly drawn: BannerSlide | null = bannerOfElement(this.picture)?.slide ?? null;
  /** The addresses it names: the slide's own, or the page's copies of its picture. */
  private readonly drawnPicture = this.drawn ? pictureOfElement(this.picture) : null;

  /**
   * The addresses of the index page's picture for a slide with the same picture: home names
   * them too, so the browser takes its picture from memory (even where the page names its own
   * copies rather than the back-end's address). Null for any other slide.
   */
  pictureOf(slide: { ImageUrl?: unknown }): PictureSources | null {
    return this.drawn && slide.ImageUrl === this.drawn.ImageUrl ? this.drawnPicture : null;
  }

  /** Home's own banner is on the screen (or it has none): the index page's picture goes. */
  release(): void {
    this.picture?.remove();
    this.picture = null;
  }

  /** The live slider answer's first banner is the one the next start draws before the app. */
  keep(slides: unknown): void {
    const storage = browserStorage();
    if (!storage) return;
    const first = firstSlide(slides);
    if (first) keepBanner(storage, { slide: first, at: Date.now() });
    else forgetBanner(storage);
  }
}
