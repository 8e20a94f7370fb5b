// @vitest-environment node
import { DEFAULT_SETTINGS, resolveSettings } from './settings';

describe('settings', () => {
  it('puts both service bases and the payment page on the one back-end host', () => {
    const s = resolveSettings({ ...DEFAULT_SETTINGS, backendHost: 'https://magaza.example.com/' }, 'http://localhost:8100');
    expect(s.nop_url).toBe('https://magaza.example.com/servis.asmx/');
    expect(s.url2).toBe('https://magaza.example.com/multistoreservis/servis.asmx/');
    expect(s.paymentBase).toBe('https://magaza.example.com/');
    expect(s.siteBase).toBe('https://magaza.example.com');
  });

  it('falls back to the page origin, where the demo back-end serves the app', () => {
    const s = resolveSettings(DEFAULT_SETTINGS, 'http://localhost:8100');
    expect(s.nop_url).toBe('http://localhost:8100/servis.asmx/');
    expect(s.bayi_id).toBe('16');
    expect(s.magazaId).toBe('1');
    expect(s.key).toMatch(/^[0-9a-f]{64}$/);
  });
});
