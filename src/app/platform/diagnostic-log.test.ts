import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, SETTINGS } from '../settings/settings';
import { DiagnosticLog, WebDiagnosticLog, formatLogParts, redactSecret, redactSecrets } from './diagnostic-log';

const KEY = 'k3y-of-the-store-0123456789';
const PASSWORD = 'Gizli Şifre&1';

describe('WebDiagnosticLog', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  let log: DiagnosticLog;

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ...SETTINGS, key: KEY } }, { provide: DiagnosticLog, useClass: WebDiagnosticLog }],
    });
    log = TestBed.inject(DiagnosticLog);
    redactSecret(PASSWORD);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { parts: ['Mikrofon Test: ', true], line: 'Mikrofon Test:  true' },
    { parts: ['GET', `https://x.example/servis.asmx/GetBayi?key=${KEY}&bayiId=16`], line: 'GET https://x.example/servis.asmx/GetBayi?key=***&bayiId=16' },
    { parts: ['login', { Email: 'a@b.c', Password: PASSWORD }], line: 'login {"Email":"a@b.c","Password":"***"}' },
    { parts: [`sifre=${encodeURIComponent(PASSWORD)}`], line: 'sifre=***' },
    { parts: ['error:', new Error(`bad key ${KEY}`)], line: 'error: Error: bad key ***' },
  ])('writes $line with the prefix and without secrets', ({ parts, line }) => {
    log.log(...parts);
    expect(debug).toHaveBeenCalledWith('[zelva]', line);
    expect(String(debug.mock.calls[0][1])).not.toContain(KEY);
  });

  it('ignores an empty secret instead of blanking every line', () => {
    redactSecret('');
    redactSecret(undefined);
    expect(redactSecrets('Granted')).toBe('Granted');
  });

  it('formats parts the way the console joins them', () => {
    expect(formatLogParts(['Error', undefined, null, 3, ['a']])).toBe('Error undefined null 3 ["a"]');
  });
});
