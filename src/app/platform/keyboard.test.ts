import { TestBed } from '@angular/core/testing';

import { KeyboardState, WebKeyboardState, isTextField } from './keyboard';

function element(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
}

describe('isTextField', () => {
  it.each([
    { html: '<input>', text: true },
    { html: '<input type="search">', text: true },
    { html: '<input type="email">', text: true },
    { html: '<input type="checkbox">', text: false },
    { html: '<input type="radio">', text: false },
    { html: '<textarea></textarea>', text: true },
    { html: '<div contenteditable="true"></div>', text: true },
    { html: '<button>Ara</button>', text: false },
  ])('$html is a text field: $text', ({ html, text }) => {
    expect(isTextField(element(html))).toBe(text);
  });
});

describe('WebKeyboardState', () => {
  let fields: HTMLElement;

  function keyboard(touchPoints: number): KeyboardState {
    Object.defineProperty(navigator, 'maxTouchPoints', { value: touchPoints, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardState, useClass: WebKeyboardState }] });
    return TestBed.inject(KeyboardState);
  }

  beforeEach(() => {
    fields = element('<div><input id="name"><input id="tick" type="checkbox"><textarea id="note"></textarea></div>');
    document.body.append(fields);
  });

  afterEach(() => {
    fields.remove();
    delete (navigator as unknown as Record<string, unknown>)['maxTouchPoints'];
    delete (window as unknown as Record<string, unknown>)['visualViewport'];
  });

  it.each([
    { touchPoints: 5, focus: 'name' },
    { touchPoints: 5, focus: 'note' },
    { touchPoints: 0, focus: 'name' },
  ])('focus on #$focus with $touchPoints touch points alone shows no keyboard', ({ touchPoints, focus }) => {
    const state = keyboard(touchPoints);
    (fields.querySelector('#' + focus) as HTMLElement).focus();
    expect(state.visible()).toBe(false);
  });

  it('follows the VirtualKeyboard rectangle where the browser has it', () => {
    const virtualKeyboard = Object.assign(new EventTarget(), { boundingRect: { height: 0 } });
    Object.defineProperty(navigator, 'virtualKeyboard', { value: virtualKeyboard, configurable: true });
    const state = keyboard(5);
    virtualKeyboard.boundingRect = { height: 320 };
    virtualKeyboard.dispatchEvent(new Event('geometrychange'));
    expect(state.visible()).toBe(true);
    virtualKeyboard.boundingRect = { height: 0 };
    virtualKeyboard.dispatchEvent(new Event('geometrychange'));
    expect(state.visible()).toBe(false);
    delete (navigator as unknown as Record<string, unknown>)['virtualKeyboard'];
  });

  it.each([
    { height: 300, scale: 1, visible: true },
    { height: 700, scale: 1, visible: false },
    // Pinch zoom: a small visual viewport at scale 2 covers the whole window.
    { height: 400, scale: 2, visible: false },
  ])('visual viewport of $height px at scale $scale: visible=$visible', ({ height, scale, visible }) => {
    const viewport = Object.assign(new EventTarget(), { height: 800, width: 400, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const state = keyboard(0);
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
    expect(state.visible()).toBe(visible);
    vi.restoreAllMocks();
  });

  it('sees a keyboard also where the page itself shrinks with it', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, width: 400, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const inner = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const state = keyboard(5);
    // The full height is taken in the first frame after start-up.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    inner.mockReturnValue(420);
    Object.assign(viewport, { height: 420 });
    viewport.dispatchEvent(new Event('resize'));
    expect(state.visible()).toBe(true);
    // Turned sideways: a new full height, no keyboard.
    inner.mockReturnValue(400);
    Object.assign(viewport, { height: 400, width: 800 });
    viewport.dispatchEvent(new Event('resize'));
    expect(state.visible()).toBe(false);
    vi.restoreAllMocks();
  });
});
