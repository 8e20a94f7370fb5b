import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { providePlatformFakes } from '../../platform/testing/provide-platform-fakes';
import { NopService } from '../../service/nop.service';
import { SessionStore } from '../../service/session-store';
import { ServiceClient } from '../../service/testing/fake-nop';

/** The test module of a screen: Ionic, a router, platform fakes and the given client. */
export function configureScreen(nop: ServiceClient, providers: Provider[] = []) {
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

/**
 * Creates the screen (after the session is prepared). `render` lets the answers in flight
 * arrive (`settle`, the client's own) and draws; `enter` runs the entry step first; `text`
 * is a node's text with its white space folded.
 */
export function screenFixture<T>(component: Type<T>, settle: () => Promise<void>) {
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
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, root, page: fixture.componentInstance, render, enter, text };
}
