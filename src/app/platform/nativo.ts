/**
 * True inside the Android shell. Capacitor's bridge defines `window.Capacitor` before the app
 * starts, so checking it keeps the plugins out of the web build's first load.
 */
export function isNativo(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return !!cap?.isNativePlatform?.();
}
