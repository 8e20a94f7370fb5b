/** The part of the global `Capacitor` object that the Android and iOS shells define before any page script runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the app-store builds. It reads what `Capacitor.isNativePlatform()` reads, without
 * loading `@capacitor/core`: the web build carries none of the native code.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: NativeBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
