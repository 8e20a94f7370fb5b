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

/** The visual viewport shrinks below this share of the window when a keyboard slides up. */
const SHRUNK_SHARE = 0.75;

@Injectable()
export class WebKeyboardState extends KeyboardState implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly state = signal(false);
  private textFocused = false;
  private viewportShrunk = false;
  private readonly cleanups: (() => void)[] = [];

  readonly visible = this.state.asReadonly();

  constructor() {
    super();
    this.listen(this.document, 'focusin', (event) => {
      this.textFocused = isTextField(originalTarget(event));
      this.update();
    });
    this.listen(this.document, 'focusout', (event) => {
      this.textFocused = isTextField((event as FocusEvent).relatedTarget);
      this.update();
    });
    const viewport = this.window?.visualViewport;
    if (viewport) {
      this.listen(viewport, 'resize', () => {
        this.viewportShrunk = this.measureShrunk();
        this.update();
      });
    }
  }

  ngOnDestroy(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private update(): void {
    this.state.set((this.textFocused && this.isTouchDevice()) || this.viewportShrunk);
  }

  private measureShrunk(): boolean {
    const win = this.window;
    const viewport = win?.visualViewport;
    if (!win || !viewport || !win.innerHeight) return false;
    // Pinch zoom also makes the visual viewport smaller; its scale takes that back out.
    return viewport.height * (viewport.scale || 1) < win.innerHeight * SHRUNK_SHARE;
  }

  private isTouchDevice(): boolean {
    const win = this.window;
    if (!win) return false;
    if ((win.navigator?.maxTouchPoints ?? 0) > 0) return true;
    return typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }
}

// Focus inside a shadow root reaches the document retargeted to the host element.
function originalTarget(event: Event): EventTarget | null {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
  return path[0] ?? event.target;
}
