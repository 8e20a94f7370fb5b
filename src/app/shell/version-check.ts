/** Whole number from the leading digits of a value, or null. */
function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = /^\s*(\d+)/.exec(value);
  return digits ? Number(digits[1]) : null;
}

/**
 * The build number is the third "."-separated part of the app's version text;
 * the app is outdated when it is below the store's newest build. Anything that
 * is not a number on either side never blocks the app.
 */
export function isOutdated(versionText: string | null | undefined, mobilSonVersion: unknown): boolean {
  const build = leadingNumber(versionText?.split('.')[2]);
  const newest = leadingNumber(mobilSonVersion);
  return build !== null && newest !== null && build < newest;
}
