import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, SETTINGS } from '../settings/settings';
import {
  EmbeddedFrame,
  InAppBrowser,
  WebEmbeddedFrame,
  WebInAppBrowser,
  allowedFrameOrigins,
  isAllowedFrameUrl,
} from './in-app-browser';

const settings = { paymentBase: 'https://magaza.example.com/', mapEmbedBase: 'https://maps.example.org/embed?q=' };

describe('embedded frame allow-list', () => {
  const origins = allowedFrameOrigins(settings);

  it('allows the back-end host and the map embed service', () => {
    expect(origins).toEqual(['https://magaza.example.com', 'https://maps.example.org']);
  });

  it.each([
    { url: 'https://magaza.example.com/sanalposodeme.aspx?bayiId=16&orderId=7', allowed: true },
    { url: 'https://maps.example.org/embed?q=38.7%2C35.5', allowed: true },
    { url: 'http://magaza.example.com/sanalposodeme.aspx', allowed: false },
    { url: 'https://magaza.example.com.evil.example/', allowed: false },
    { url: 'https://magaza.example.com:8443/', allowed: false },
    { url: 'javascript:alert(1)', allowed: false },
    { url: 'data:text/html,<p>x</p>', allowed: false },
    { url: '/sanalposodeme.aspx', allowed: false },
    { url: '', allowed: false },
  ])('$url allowed=$allowed', ({ url, allowed }) => {
    expect(isAllowedFrameUrl(url, origins)).toBe(allowed);
  });

  it('skips a base that is not an http(s) address', () => {
    expect(allowedFrameOrigins({ paymentBase: '/', mapEmbedBase: 'ftp://maps.example.org/' })).toEqual([]);
  });
});

describe('WebEmbeddedFrame and WebInAppBrowser', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...SETTINGS, ...settings } },
        { provide: EmbeddedFrame, useClass: WebEmbeddedFrame },
        { provide: InAppBrowser, useClass: WebInAppBrowser },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('trusts the payment page as a frame source and refuses a foreign page', () => {
    const frame = TestBed.inject(EmbeddedFrame);
    expect(frame.trust('https://magaza.example.com/sanalposodeme.aspx?bayiId=16&orderId=7')).not.toBeNull();
    expect(frame.trust('https://evil.example/sanalposodeme.aspx')).toBeNull();
  });

  it('opens a page in a new browser view without handing it this window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(InAppBrowser).open('https://magaza.example.com/conditions-of-use');
    expect(open).toHaveBeenCalledWith('https://magaza.example.com/conditions-of-use', '_blank', 'noopener');
  });
});
