/*
 * Renders the contact screen over a scripted service answer and checks both the page and what the
 * fakes for dialer, mail composer and embedded frame have recorded. Each test starts with setup,
 * which configures the fakes and returns them beside a render function. The page asks for its
 * record in its constructor, so the answer has to be in place before rendering. How the dialer and
 * the composer behave can still be changed afterwards, since the screen turns to them on a click.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDialer } from '../../platform/testing/fake-dialer';
import { FakeEmailComposer } from '../../platform/testing/fake-email-composer';
import { FakeEmbeddedFrame } from '../../platform/testing/fake-in-app-browser';
import { APP_SETTINGS, resolveSettings } from '../../settings/settings';
import { SessionKey } from '../../service/storage-keys';
import { configureScreen, screenFixture } from '../testing/screen-fixture';
import { OFFLINE, FakeNop, settle } from '../../service/testing/fake-nop';
import { IletisimPage } from './iletisim.page';

const STORE = {
  Unvan: 'Zelva Gıda A.Ş.',
  Adres: 'Cumhuriyet Mah. Atatürk Cad. No: 12 Melikgazi / KAYSERİ',
  Telefon: '0352 222 33 44',
  Eposta: 'info@zelva.com.tr',
  EnlemBoylam: '12.5-45.25',
};

function setup(answer: unknown, options: { allowFrame?: boolean } = {}) {
  const scripted = new FakeNop({ getMagazaBilgi: answer });
  const { session, router } = configureScreen(scripted.client, [
    { provide: APP_SETTINGS, useValue: { ...resolveSettings(undefined, 'https://magaza.example'), mapEmbedBase: 'https://harita.example/embed?q=' } },
  ]);
  // With the navigation stubbed, closing the screen goes nowhere and a test can check the path
  // alone.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // An older record in the session is not what the screen shows.
  session.set(SessionKey.magaza, JSON.stringify({ ...STORE, Unvan: 'Eski Unvan' }));
  // Set before rendering: mapFrame is a computed that keeps its result while the url signal stays
  // the same, so a later change of this plain field would not reach it.
  const frame = TestBed.inject(FakeEmbeddedFrame);
  frame.allow = options.allowFrame ?? true;
  const { render } = screenFixture(IletisimPage);
  return { ...scripted, render, frame, navigate, dialer: TestBed.inject(FakeDialer), mail: TestBed.inject(FakeEmailComposer) };
}

/**
 * The cast hides a missing button: an unknown label gives undefined here and fails only where the
 * result is used.
 */
const button = (root: HTMLElement, start: string) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim().startsWith(start)) as HTMLElement;

describe('contact screen', () => {
  it('shows the record the service answered, with the map of its position', async () => {
    const { render, frame, named } = setup(STORE);
    const root = await render();
    expect(named('getMagazaBilgi')).toHaveLength(1);
    expect(root.querySelector('.title')?.textContent).toBe('Zelva Gıda A.Ş.');
    // The "-" of "12.5-45.25" has become the comma between the two numbers, and the frame was
    // asked about a single address.
    expect(frame.trusted).toEqual(['https://harita.example/embed?q=12.5,45.25&z=17&output=embed']);
    const map = root.querySelector('iframe')!;
    expect(map.getAttribute('src')).toBe('https://harita.example/embed?q=12.5,45.25&z=17&output=embed');
    expect(map.getAttribute('height')).toBe('350');
    expect(button(root, 'GENEL MERKEZ').getAttribute('aria-selected')).toBe('true');
  });

  // An empty text, a position without "-" and a missing one each make mapAddress return null, so
  // mapFrame is null without asking the frame.
  it.each([[''], ['12.5'], [undefined]])('a position %s shows no map but the rest', async (EnlemBoylam) => {
    const { render } = setup({ ...STORE, EnlemBoylam });
    const root = await render();
    expect(root.querySelector('iframe')).toBeNull();
    expect(button(root, 'Tel:').textContent?.replace(/\s+/g, ' ').trim()).toBe('Tel: 0352 222 33 44');
  });

  // The position is valid here, so it is the frame's refusal alone that removes the map.
  it('shows no frame for a page the frame does not trust', async () => {
    const { render } = setup(STORE, { allowFrame: false });
    const root = await render();
    expect(root.querySelector('iframe')).toBeNull();
  });

  it('calls the number unchanged, bypassing the app chooser, and a failing dialer shows nothing', async () => {
    const { render, dialer } = setup(STORE);
    const root = await render();
    button(root, 'Tel:').click();
    // Set between the clicks: call reaches the dialer before its first await, so the first click
    // still succeeds and only the second fails.
    dialer.failure = new Error('no dialer');
    button(root, 'Tel:').click();
    await settle();
    expect(dialer.calls).toEqual([
      { number: '0352 222 33 44', bypassAppChooser: true },
      { number: '0352 222 33 44', bypassAppChooser: true },
    ]);
  });

  it('asks the composer whether it is available, then opens a message to the store', async () => {
    const { render, mail } = setup(STORE);
    // A draft is expected despite this, because sendMail waits for the answer but does not branch
    // on it.
    mail.available = false;
    const root = await render();
    button(root, 'Email :').click();
    await settle();
    expect(mail.availabilityChecks).toBe(1);
    expect(mail.drafts).toEqual([{ to: 'info@zelva.com.tr', isHtml: true }]);
  });

  // None of these yields a store record, so getMagaza returns early and magaza stays null; closing
  // must work even then.
  it.each([[OFFLINE], [0], ['false'], [null]])('an answer %s leaves the header only', async (answer) => {
    const { render, navigate } = setup(answer);
    const root = await render();
    expect(root.querySelector('.card')).toBeNull();
    button(root, 'Kapat').click();
    expect(navigate).toHaveBeenCalledWith('/profil');
  });
});
