import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AppExit } from '../../platform/app-exit';
import { AppInstall } from '../../platform/app-install';
import { FakeAppExit } from '../../platform/testing/fake-app-exit';
import { FakeAppInstall } from '../../platform/testing/fake-app-install';
import { CredentialStore } from '../../service/credential-store';
import { PersistentStore } from '../../service/persistent-store';
import { SessionStore } from '../../service/session-store';
import { PersistentKey, SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { ProfilPage } from './profil.page';

function setup() {
  const steps: string[] = [];
  const exit = new FakeAppExit();
  TestBed.configureTestingModule({
    providers: [
      { provide: UpdateCheck, useValue: { checkVersion: async () => void steps.push('checkVersion') } },
      { provide: BasketStore, useValue: { clearBasket: () => steps.push('clearBasket') } },
      { provide: AppExit, useValue: { exit: () => (steps.push('exit'), exit.exit()) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (steps.push(url), true) } },
      FakeAppInstall,
      { provide: AppInstall, useExisting: FakeAppInstall },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProfilPage());
  return { page, steps, exit, session: TestBed.inject(SessionStore), install: TestBed.inject(FakeAppInstall) };
}

describe('profile screen', () => {
  afterEach(async () => TestBed.inject(PersistentStore).clear());

  it.each([['absent'], ['false'], ['"false"']])('without a customer (%s) opens the login screen', (stored) => {
    const { page, steps, session } = setup();
    if (stored !== 'absent') session.set(SessionKey.uye, stored);
    page.ionViewWillEnter();
    expect(page.uye()).toBeNull();
    expect(steps).toEqual(['checkVersion', '/uyegiris']);
  });

  it('"Uygulamayı yükle" shows while the browser offers installation, asks it, and is gone once installed', () => {
    const { page, install } = setup();
    const offered = () => (page as unknown as { installable: () => boolean }).installable();
    expect(offered()).toBe(false);
    install.available.set(true);
    expect(offered()).toBe(true);
    page.yukle();
    expect(install.asked).toBe(1);
    expect(offered()).toBe(false);
  });

  it('a guest is marked from the session and stays on the screen', () => {
    const { page, steps, session } = setup();
    session.set(SessionKey.uye, JSON.stringify({ Id: 5, Guid: 'g' }));
    session.set(SessionKey.public, '1');
    page.ionViewWillEnter();
    expect(page.guest()).toBe(true);
    expect(page.uye()).toEqual({ Id: 5, Guid: 'g' });
    expect(steps).toEqual(['checkVersion']);
  });

  it('logout forgets the customer everywhere, keeps the device id, then ends the app; a second tap does nothing', async () => {
    const { page, steps, exit, session } = setup();
    const persistent = TestBed.inject(PersistentStore);
    session.set(SessionKey.uye, JSON.stringify({ Id: 42, FirstName: 'Ayşe' }));
    session.set(SessionKey.onsip, JSON.stringify({ Id: 7 }));
    session.set(SessionKey.deviceId, 'abc;andorid');
    await persistent.set(PersistentKey.email, 'ayse@ornek.com');
    await persistent.set(PersistentKey.password, 'gizli');
    await persistent.set(PersistentKey.userId, '77');
    await persistent.set(PersistentKey.guid, 'g-77');

    await Promise.all([page.cikisYap(), page.cikisYap()]);

    expect(steps).toEqual(['clearBasket', '/uyegiris', 'exit']);
    expect(exit.exitCalls).toBe(1);
    expect(session.has(SessionKey.uye)).toBe(false);
    expect(session.has(SessionKey.onsip)).toBe(false);
    expect(session.get(SessionKey.deviceId)).toBe('abc;andorid');
    for (const key of [PersistentKey.email, PersistentKey.userId, PersistentKey.guid]) {
      expect(await persistent.get(key)).toBeNull();
    }
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBeNull();
  });
});
