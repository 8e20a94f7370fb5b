import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { AppToast } from '../../shell/app-toast';
import { HAND_OFF_MIN_LENGTH, meetsMinimumLength, minimumLengthMessage } from './min-length';
import { VoiceSearch } from './voice-search';

/** The text search of the catalogue headers: the minimum-length check and the hand-off to `search`. */
@Injectable({ providedIn: 'root' })
export class SearchHandOff {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(AppToast);
  private readonly injector = inject(Injector);

  /** True when the text is long enough; otherwise shows the minimum-length toast. */
  checkLength(text: string | null | undefined, minimum: number): text is string {
    if (meetsMinimumLength(text, minimum)) return true;
    void this.toast.show(minimumLengthMessage(minimum));
    return false;
  }

  /**
   * Hands a text over to the search screen under "search_key" and opens it. A text that
   * is too short only shows the toast. Resolves whether the search screen was opened.
   */
  async handOff(text: string | null | undefined, minimum = HAND_OFF_MIN_LENGTH): Promise<boolean> {
    if (!this.checkLength(text, minimum)) return false;
    this.session.set(SessionKey.searchKey, text);
    return this.router.navigateByUrl('/search');
  }

  /** The text handed over to this screen, taken: the next entry finds none. Null when none was handed over. */
  takeHandedText(): string | null {
    const text = this.session.get(SessionKey.searchKey);
    if (text !== null) this.session.remove(SessionKey.searchKey);
    return text;
  }

  /**
   * The microphone of the headers that hand off: the recognised text is shown in the
   * screen's field (`showText`), then handed over like a typed one.
   */
  async handOffSpoken(showText: (text: string) => void, minimum = HAND_OFF_MIN_LENGTH): Promise<boolean> {
    // Asked for here, not at creation: only a tap on the microphone needs speech recognition.
    const text = await this.injector.get(VoiceSearch).listen();
    if (text === null) return false;
    showText(text);
    return this.handOff(text, minimum);
  }
}
