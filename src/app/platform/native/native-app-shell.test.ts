import { DOCUMENT, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppExit, WebAppExit } from '../app-exit';
import { AppVersion } from '../app-version';
import { FakeAppExit } from '../testing/fake-app-exit';
import { FakeAppPlugin, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeBackButton } from './native-app-shell';
import { provideNativeServices } from './provide-native-services';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app shell on the native plugins', () => {
  function start(...own: Provider[]): FakeAppPlugin {
    TestBed.configureTestingModule({
      providers: [
        ...own,
        provideIonicAngular({ hardwareBackButton: false }),
        ...provideNativeServices(),
        ...provideNativePluginFakes(),
        // The web's way of closing, which takes the test page down with it, as a fake.
        FakeAppExit,
        { provide: WebAppExit, useExisting: FakeAppExit },
      ],
    });
    return TestBed.inject(FakeAppPlugin);
  }

  it('the version is the installed app\'s own', async () => {
    const app = start();
    app.info = { name: 'Zelva Online Market', id: 'com.zelva.onlinemarket', build: '1000009', version: '1.0.9' };
    await expect(TestBed.inject(AppVersion).getVersionNumber()).resolves.toBe('1.0.9');
  });

  it('a failing version query fails, which the version check ignores', async () => {
    const app = start();
    app.info = new Error('not available');
    await expect(TestBed.inject(AppVersion).getVersionNumber()).rejects.toThrow('not available');
  });

  it('exit goes through the shell once, however often it is asked', async () => {
    const app = start();
    const exit = TestBed.inject(AppExit);
    exit.exit();
    exit.exit();
    await flush();
    expect(app.exitCalls).toBe(1);
    expect(TestBed.inject(FakeAppExit).exited).toBe(false);
  });

  it('where the shell may not end the app, the app closes itself as on the web', async () => {
    const app = start();
    app.exit = new Error('exitApp is not implemented on ios');
    TestBed.inject(AppExit).exit();
    await flush();
    expect(TestBed.inject(FakeAppExit).exitCalls).toBe(1);
  });

  it('the hardware back button runs the highest back-button handler, which may pass on to the next', async () => {
    // A document of its own: the test files of a run share one, where an overlay another file
    // left open registers at the top priority and passes on to nobody.
    const app = start({ provide: DOCUMENT, useValue: document.implementation.createHTMLDocument('') });
    const platform = TestBed.inject(Platform);
    const ran: string[] = [];
    platform.backButton.subscribeWithPriority(10, () => void ran.push('back decision'));
    platform.backButton.subscribeWithPriority(100, (next) => {
      ran.push('basket step');
      next();
    });
    TestBed.inject(NativeBackButton).start();
    TestBed.inject(NativeBackButton).start();
    await flush();
    expect(app.listening('backButton')).toBe(1);
    app.pressBack();
    await flush();
    expect(ran).toEqual(['basket step', 'back decision']);
  });

  it('a shell that refuses the back-button listener leaves start-up unharmed', async () => {
    const app = start();
    app.failListeners = true;
    expect(() => TestBed.inject(NativeBackButton).start()).not.toThrow();
    await flush();
  });
});
