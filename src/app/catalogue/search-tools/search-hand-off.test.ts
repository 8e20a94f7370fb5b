import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SessionStore } from '../../service/session-store';
import { AppToast } from '../../shell/app-toast';
import { SearchHandOff } from './search-hand-off';
import { VoiceSearch } from './voice-search';

describe('SearchHandOff', () => {
  let session: SessionStore;
  let toasts: string[];
  let openedUrls: string[];
  let handOff: SearchHandOff;

  beforeEach(() => {
    toasts = [];
    openedUrls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppToast, useValue: { show: async (m: string) => void toasts.push(m) } },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => openedUrls.push(url) > 0 },
        },
      ],
    });
    session = TestBed.inject(SessionStore);
    handOff = TestBed.inject(SearchHandOff);
  });

  it.each<[string, string | null, number | undefined, string[], string | null, string[]]>([
    // name, text, minimum, then: toasts, "search_key", opened routes
    ['three characters are handed off', 'süt', undefined, [], 'süt', ['/search']],
    ['the text is stored as typed', ' Çay ', undefined, [], ' Çay ', ['/search']],
    [
      'two characters on a hand-off screen',
      'sü',
      undefined,
      ['Lütfen en az 3 karakter giriniz.'],
      null,
      [],
    ],
    ['no text', null, undefined, ['Lütfen en az 3 karakter giriniz.'], null, []],
    ['one character on the search screen', 's', 2, ['Lütfen en az 2 karakter giriniz.'], null, []],
  ])('%s', async (_name, text, minimum, expectedToasts, storedKey, expectedUrls) => {
    const opened = await handOff.handOff(text, minimum);
    expect(opened).toBe(expectedUrls.length > 0);
    expect(toasts).toEqual(expectedToasts);
    expect(session.get('search_key')).toBe(storedKey);
    expect(openedUrls).toEqual(expectedUrls);
  });

  it('a check for the search in place toasts only when too short and stores nothing', () => {
    expect(handOff.checkLength('sü', 2)).toBe(true);
    expect(handOff.checkLength('s', 2)).toBe(false);
    expect(toasts).toEqual(['Lütfen en az 2 karakter giriniz.']);
    expect(session.has('search_key')).toBe(false);
  });

  it('the receiving screen takes a handed text once; an empty text counts as handed', async () => {
    await handOff.handOff('süt');
    expect(handOff.takeHandedText()).toBe('süt');
    expect(handOff.takeHandedText()).toBeNull();
    session.set('search_key', '');
    expect(handOff.takeHandedText()).toBe('');
    expect(session.has('search_key')).toBe(false);
  });

  it('a spoken text is shown in the field, then handed off; a two-letter word only toasts', async () => {
    const heard: (string | null)[] = ['sütlaç', 'su', null];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppToast, useValue: { show: async (m: string) => void toasts.push(m) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => openedUrls.push(url) > 0 } },
        { provide: VoiceSearch, useValue: { listen: async () => heard.shift() ?? null } },
      ],
    });
    handOff = TestBed.inject(SearchHandOff);
    const shown: string[] = [];
    expect(await handOff.handOffSpoken((text) => shown.push(text))).toBe(true);
    expect(await handOff.handOffSpoken((text) => shown.push(text))).toBe(false);
    expect(await handOff.handOffSpoken((text) => shown.push(text))).toBe(false);
    expect(shown).toEqual(['sütlaç', 'su']);
    expect(openedUrls).toEqual(['/search']);
    expect(toasts).toEqual(['Lütfen en az 3 karakter giriniz.']);
  });
});
