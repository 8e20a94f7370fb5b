import { DOCUMENT, Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

/** Whether the on-screen keyboard is up. */
export abstract class KeyboardState {
  abstract readonly visible: Signal<boolean>;
}

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

export function isTextField(target: EventTarget | null | undefined): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') return !NON_TEXT_INPUTS.has(((element as HTMLInputElement).type || 'text').toLowerCase());
  return element.isContentEditable === true || element.getAttribute('contenteditable') === 'true';
}

/** The visual viewport shrinks below this share of the full height when a keyboard slides up. */
const SHRUNK_SHARE = 0.75;

/** The VirtualKeyboard API of Chromium, where the browser has it. */
interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: { readonly height: number };
}

/**
 * "Keyboard up" is what the screen shows: the VirtualKeyboard API's keyboard rectangle
 * where the browser has it, otherwise a visual viewport that has shrunk. A focused field
 * alone says nothing (a desktop or a hardware keyboard has no on-screen keyboard).
 */
@Injectable()
export class WebKeyboardState extends KeyboardState implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly state = signal(false);
  private viewportShrunk = false;
  private keyboardRect = false;
  /** The tallest visual viewport seen at the current width: the height without a keyboard. */
  private fullHeight = 0;
  private fullWidth = 0;
  private readonly cleanups: (() => void)[] = [];

  readonly visible = this.state.asReadonly();

  constructor() {
    super();
    const viewport = this.window?.visualViewport;
    if (viewport) {
      // The first measure waits for the frame's own layout: made during start-up, a measure now
      // would force one of its own over the half-built page.
      if (typeof this.window?.requestAnimationFrame === 'function') this.window.requestAnimationFrame(() => this.measureShrunk());
      else this.measureShrunk();
      this.listen(viewport, 'resize', () => {
        this.viewportShrunk = this.measureShrunk();
        this.update();
      });
    }
    const virtualKeyboard = (this.window?.navigator as { virtualKeyboard?: VirtualKeyboardLike } | undefined)?.virtualKeyboard;
    if (virtualKeyboard) {
      this.listen(virtualKeyboard, 'geometrychange', () => {
        this.keyboardRect = virtualKeyboard.boundingRect.height > 0;
        this.update();
      });
    }
  }

  ngOnDestroy(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private update(): void {
    this.state.set(this.keyboardRect || this.viewportShrunk);
  }

  private measureShrunk(): boolean {
    const win = this.window;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return false;
    // Pinch zoom also makes the visual viewport smaller; its scale takes that back out.
    const height = viewport.height * (viewport.scale || 1);
    const width = viewport.width * (viewport.scale || 1);
    if (Math.abs(width - this.fullWidth) > 1) {
      // A turn of the phone starts a new measure.
      this.fullWidth = width;
      this.fullHeight = 0;
    }
    this.fullHeight = Math.max(this.fullHeight, height, win.innerHeight || 0);
    return this.fullHeight > 0 && height < this.fullHeight * SHRUNK_SHARE;
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }
}
