import { TestBed } from '@angular/core/testing';

import { AppStoreOpener } from '../app-store';
import { Dialer } from '../dialer';
import { EmailComposer } from '../email-composer';
import { EmbeddedFrame, InAppBrowser } from '../in-app-browser';
import { FakeBrowserPlugin, FakeLauncherPlugin, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { APP_SETTINGS, SETTINGS } from '../../settings/settings';
import { NativeOs } from './native-plugins';
import { provideNativeServices } from './provide-native-services';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links handed to the phone', () => {
  function start(os: NativeOs = 'android', appleAppId = '') {
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeServices(),
        ...provideNativePluginFakes(os, appleAppId),
        { provide: APP_SETTINGS, useValue: { ...SETTINGS, paymentBase: 'https://magaza.example.com/', mapEmbedBase: 'http://harita.example.com/?q=' } },
      ],
    });
    return { launcher: TestBed.inject(FakeLauncherPlugin), browser: TestBed.inject(FakeBrowserPlugin) };
  }

  it('dials the store through the system, without blanks', async () => {
    const { launcher } = start();
    await TestBed.inject(Dialer).call('0352 222 33 44', true);
    expect(launcher.opened).toEqual(['tel:03522223344']);
  });

  it.each([
    ['no app takes the address', () => false],
    ['the plugin fails', () => new Error('not implemented')],
  ])('a call fails when %s, and so does a message', async (_case, takes) => {
    const { launcher } = start();
    launcher.takes = takes;
    await expect(TestBed.inject(Dialer).call('03522223344', true)).rejects.toThrow();
    await expect(TestBed.inject(EmailComposer).open({ to: 'bilgi@zelva.com.tr' })).rejects.toThrow();
  });

  it('opens a message to the store in the mail app', async () => {
    const { launcher } = start();
    const email = TestBed.inject(EmailComposer);
    await expect(email.isAvailable()).resolves.toBe(true);
    await email.open({ to: 'bilgi@zelva.com.tr', subject: 'Sipariş 42', isHtml: true });
    expect(launcher.opened).toEqual(['mailto:bilgi@zelva.com.tr?subject=Sipari%C5%9F%2042']);
  });

  it.each([
    { phone: 'has no mail app', takes: () => false, available: false },
    { phone: 'cannot tell', takes: () => new Error('not implemented'), available: true },
  ])('mail is available $available where the phone $phone', async ({ takes, available }) => {
    const { launcher } = start();
    launcher.takes = takes;
    await expect(TestBed.inject(EmailComposer).isAvailable()).resolves.toBe(available);
  });

  it('the store page opens in the store app, or on the web where no store app takes it', async () => {
    const { launcher, browser } = start();
    TestBed.inject(AppStoreOpener).open('com.zelva.onlinemarket');
    await flush();
    expect(launcher.opened).toEqual(['market://details?id=com.zelva.onlinemarket']);
    expect(browser.opened).toEqual([]);

    launcher.takes = (url) => !url.startsWith('market:');
    TestBed.inject(AppStoreOpener).open('com.zelva.onlinemarket');
    await flush();
    expect(browser.opened).toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.zelva.onlinemarket' }]);
  });

  it.each([
    { build: 'an iOS build with the App Store number', os: 'ios', appleAppId: 'id1234567890', app: 'itms-apps://apps.apple.com/app/id1234567890', web: 'https://apps.apple.com/app/id1234567890' },
    { build: 'an iOS build without it', os: 'ios', appleAppId: '', app: 'market://details?id=com.zelva.onlinemarket', web: 'https://play.google.com/store/apps/details?id=com.zelva.onlinemarket' },
    { build: 'an Android build, whatever the App Store number', os: 'android', appleAppId: '1234567890', app: 'market://details?id=com.zelva.onlinemarket', web: 'https://play.google.com/store/apps/details?id=com.zelva.onlinemarket' },
  ] as const)('$build: the store app, else its web page', async ({ os, appleAppId, app, web }) => {
    const { launcher, browser } = start(os, appleAppId);
    launcher.takes = () => false;
    TestBed.inject(AppStoreOpener).open('com.zelva.onlinemarket');
    await flush();
    expect(launcher.opened).toEqual([app]);
    expect(browser.opened).toEqual([{ url: web }]);
  });

  it('web pages open in the in-app browser; a failing browser is no error of the screen', async () => {
    const { browser } = start();
    TestBed.inject(InAppBrowser).open('https://magaza.example.com/conditions-of-use');
    browser.failure = new Error('no browser');
    expect(() => TestBed.inject(InAppBrowser).open('https://magaza.example.com/privacy-notice')).not.toThrow();
    await flush();
    expect(browser.opened.map((o) => o.url)).toEqual(['https://magaza.example.com/conditions-of-use', 'https://magaza.example.com/privacy-notice']);
  });

  it.each([
    ['the payment page over https', 'https://magaza.example.com/sanalposodeme.aspx?bayiId=16&orderId=9', true],
    ['an allowed page over plain http, which the shell would block in a frame', 'http://harita.example.com/?q=Kayseri', false],
    ['a page of another site', 'https://elsewhere.example.com/', false],
  ])('a frame for %s: %s', (_case, url, framed) => {
    start();
    expect(TestBed.inject(EmbeddedFrame).trust(url) !== null).toBe(framed);
  });
});
