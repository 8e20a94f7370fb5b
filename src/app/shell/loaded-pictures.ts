import { Injectable } from '@angular/core';

/**
 * The pictures this page has loaded, by address: the browser has them at hand, so a card that
 * takes another record draws such a picture at once instead of asking for it after the frame.
 */
@Injectable({ providedIn: 'root' })
export class LoadedPictures {
  private readonly addresses = new Set<string>();

  has(address: string): boolean {
    return this.addresses.has(address);
  }

  add(address: string): void {
    this.addresses.add(address);
  }
}
