import { TestBed } from '@angular/core/testing';
import { GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';

import { STORE_BARCODE_FORMATS } from '../barcode-formats';
import { BarcodeScanner } from '../barcode-scanner';
import { FakeBarcodePlugin, Held, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeOs } from './native-plugins';
import { NativeBarcodeScanner } from './native-barcode-scanner';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const EAN = { rawValue: '8690504012345', format: 'EAN_13' };

describe('NativeBarcodeScanner', () => {
  function start(os: NativeOs = 'android') {
    TestBed.configureTestingModule({ providers: [...provideNativePluginFakes(os), { provide: BarcodeScanner, useClass: NativeBarcodeScanner }] });
    return { plugin: TestBed.inject(FakeBarcodePlugin), scanner: TestBed.inject(BarcodeScanner) };
  }

  it('reads one code among the formats the store prints', async () => {
    const { plugin, scanner } = start();
    plugin.results.push({ barcodes: [EAN] });
    await expect(scanner.scan()).resolves.toEqual({ text: '8690504012345', cancelled: false, format: 'EAN_13' });
    expect(plugin.scans).toEqual([{ formats: [...STORE_BARCODE_FORMATS] }]);
    expect(plugin.scans[0].formats).toContain('EAN_13');
  });

  it.each([
    { outcome: 'the shopper closes the camera', result: new Error('scan canceled.') },
    { outcome: 'the camera closes without a code', result: { barcodes: [] } },
  ])('$outcome: a cancelled scan', async ({ result }) => {
    const { plugin, scanner } = start();
    plugin.results.push(result);
    await expect(scanner.scan()).resolves.toEqual({ text: '', cancelled: true });
  });

  // The barcode screen tells a refused permission by the name getUserMedia gives it on the web.
  it.each([
    { given: 'the camera permission refused', error: new Error('User denied access to camera.'), name: 'NotAllowedError' },
    { given: 'a camera that fails', error: new Error('Camera unavailable'), name: 'Error' },
  ])('$given: fails as $name', async ({ error, name }) => {
    const { plugin, scanner } = start('ios');
    plugin.results.push(error);
    const failure = await scanner.scan().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).name).toBe(name);
  });

  it('iOS needs no scanner module', async () => {
    const { plugin, scanner } = start('ios');
    plugin.moduleAvailable = new Error('Not available on iOS');
    plugin.results.push({ barcodes: [EAN] });
    await expect(scanner.scan()).resolves.toMatchObject({ text: EAN.rawValue });
  });

  it('the first scan on Android waits until the scanner module is installed, then opens the camera', async () => {
    const { plugin, scanner } = start();
    plugin.moduleAvailable = { available: false };
    plugin.results.push({ barcodes: [EAN] });
    const scan = scanner.scan();
    await flush();
    expect(plugin.installs).toBe(1);
    plugin.progress(GoogleBarcodeScannerModuleInstallState.DOWNLOADING);
    await flush();
    expect(plugin.scans).toHaveLength(0);
    plugin.progress(GoogleBarcodeScannerModuleInstallState.COMPLETED);
    await expect(scan).resolves.toMatchObject({ text: EAN.rawValue, cancelled: false });
    expect(plugin.listening('googleBarcodeScannerModuleInstallProgress')).toBe(0);
  });

  it('listens for the install progress before the install starts, so a quick install is not missed', async () => {
    const { plugin, scanner } = start();
    plugin.moduleAvailable = { available: false };
    const install = new Held<void>();
    plugin.install = install;
    plugin.results.push({ barcodes: [EAN] });
    const scan = scanner.scan();
    await flush();
    expect(plugin.listening('googleBarcodeScannerModuleInstallProgress')).toBe(1);
    plugin.progress(GoogleBarcodeScannerModuleInstallState.COMPLETED);
    install.resolve();
    await expect(scan).resolves.toMatchObject({ text: EAN.rawValue });
  });

  it.each([
    ['fails', GoogleBarcodeScannerModuleInstallState.FAILED],
    ['is cancelled', GoogleBarcodeScannerModuleInstallState.CANCELED],
  ])('a module install that %s fails the scan without opening the camera', async (_case, state) => {
    const { plugin, scanner } = start();
    plugin.moduleAvailable = { available: false };
    const scan = scanner.scan();
    await flush();
    plugin.progress(state);
    await expect(scan).rejects.toThrow();
    expect(plugin.scans).toHaveLength(0);
  });

  it('a module install the plugin refuses fails the scan', async () => {
    const { plugin, scanner } = start();
    plugin.moduleAvailable = { available: false };
    plugin.install = new Error('Google Play services missing');
    await expect(scanner.scan()).rejects.toThrow('Google Play services missing');
  });
});
