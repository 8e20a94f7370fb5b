import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { providePlatformFakes } from '../../platform/testing/provide-platform-fakes';
import { NopService } from '../../service/nop.service';
import { SessionStore } from '../../service/session-store';
import { settle } from './scripted-nop';

/** The test module of an account screen: Ionic, a router, platform fakes and the given client. */
export function configureScreen(nop: unknown, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      ...providePlatformFakes(),
      { provide: NopService, useValue: nop },
      ...providers,
    ],
  });
  return { session: TestBed.inject(SessionStore), router: TestBed.inject(Router) };
}

/** Creates the screen (after the session is prepared); `enter` runs its entry step and draws. */
export function screenFixture<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return root;
  };
  const enter = async () => {
    (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    return render();
  };
  return { fixture, root, page: fixture.componentInstance, render, enter };
}
