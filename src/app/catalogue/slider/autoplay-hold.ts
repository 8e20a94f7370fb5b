/** How long a row stays put after a tap on one of its cards. */
export const HOLD_AFTER_TAP_MS = 4000;

/**
 * When a self-advancing row may move: never while a finger or pointer is on it or a
 * control in it has the focus, not for a few seconds after a tap in it, so a "+"
 * does not slide away between two taps, and not while it is off the screen.
 */
export class AutoplayHold {
  private readonly pointers = new Set<number>();
  private focused = false;
  private heldUntil = 0;
  private shown = true;

  pointerOn(id: number): void {
    this.pointers.add(id);
  }

  pointerOff(id: number): void {
    this.pointers.delete(id);
  }

  focus(on: boolean): void {
    this.focused = on;
  }

  onScreen(shown: boolean): void {
    this.shown = shown;
  }

  tapped(now: number): void {
    this.heldUntil = now + HOLD_AFTER_TAP_MS;
  }

  mayAdvance(now: number): boolean {
    return this.shown && this.pointers.size === 0 && !this.focused && now >= this.heldUntil;
  }
}
