/**
 * Whether the e-mail saved for the automatic login is the member's record `Email`. The saved
 * one is what the shopper typed at login, which the back-end accepts in any letter case and
 * with stray blanks at the ends.
 */
export function sameLoginEmail(saved: string | null | undefined, recordEmail: string | null | undefined): boolean {
  const fold = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();
  return fold(saved) !== '' && fold(saved) === fold(recordEmail);
}
