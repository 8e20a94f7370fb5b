// @vitest-environment node
import { AutoplayHold, HOLD_AFTER_TAP_MS } from './autoplay-hold';

describe('a row advancing by itself', () => {
  type Step = (hold: AutoplayHold) => void;
  it.each<[string, Step[], number, boolean]>([
    ['nothing on it', [], 0, true],
    ['a finger on it', [(h) => h.pointerOn(1)], 0, false],
    ['the finger lifted', [(h) => h.pointerOn(1), (h) => h.pointerOff(1)], 0, true],
    ['one of two fingers lifted', [(h) => h.pointerOn(1), (h) => h.pointerOn(2), (h) => h.pointerOff(1)], 0, false],
    ['a control in it focused', [(h) => h.focus(true)], 0, false],
    ['the focus gone', [(h) => h.focus(true), (h) => h.focus(false)], 0, true],
    ['just after a tap', [(h) => h.tapped(1000)], 1000 + HOLD_AFTER_TAP_MS - 1, false],
    ['a few seconds after a tap', [(h) => h.tapped(1000)], 1000 + HOLD_AFTER_TAP_MS, true],
    ['a second tap starts the wait again', [(h) => h.tapped(1000), (h) => h.tapped(3000)], 1000 + HOLD_AFTER_TAP_MS, false],
    ['off the screen (another screen shown, or scrolled past)', [(h) => h.onScreen(false)], 0, false],
    ['back on the screen', [(h) => h.onScreen(false), (h) => h.onScreen(true)], 0, true],
  ])('%s: may advance %#', (_case, steps, now, expected) => {
    const hold = new AutoplayHold();
    for (const step of steps) step(hold);
    expect(hold.mayAdvance(now)).toBe(expected);
  });
});
