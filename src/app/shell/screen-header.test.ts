import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ScreenHeader } from './screen-header';

@Component({
  imports: [ScreenHeader],
  template: `
    <app-screen-header [look]="look()" [arrow]="arrow()" [title]="title()" backLabel="Hesabıma dön" (back)="backs = backs + 1">
      <span class="extra">Kalan Süre</span>
    </app-screen-header>
  `,
})
class Host {
  readonly look = signal<'plain' | 'band'>('plain');
  readonly arrow = signal<'icon' | 'picture'>('icon');
  readonly title = signal<string | undefined>('Şifre Değiştir');
  backs = 0;
}

describe('screen header', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

  it.each([
    { look: 'plain', arrow: 'icon', titleTag: 'ion-title', arrowTag: 'app-line-icon svg' },
    { look: 'plain', arrow: 'picture', titleTag: 'ion-title', arrowTag: 'img' },
    { look: 'band', arrow: 'icon', titleTag: 'h1', arrowTag: 'app-line-icon svg' },
  ] as const)('$look header with the $arrow arrow: one tap is one back, the title and what the screen adds show', ({ look, arrow, titleTag, arrowTag }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.look.set(look);
    fixture.componentInstance.arrow.set(arrow);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    const back = root.querySelector<HTMLButtonElement>('button.back')!;
    expect(back.getAttribute('aria-label')).toBe('Hesabıma dön');
    expect(back.querySelector(arrowTag)).not.toBeNull();
    back.click();
    expect(fixture.componentInstance.backs).toBe(1);
    expect(root.querySelector(titleTag)?.textContent).toBe('Şifre Değiştir');
    expect(root.querySelector('.extra')?.textContent).toBe('Kalan Süre');
  });

  it('draws no empty title when the screen has none yet', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.title.set(undefined);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title, h1')).toBeNull();
    expect(root.querySelector('button.back')).not.toBeNull();
  });
});
