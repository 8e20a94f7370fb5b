/**
 * The map page for the store's position "lat-lng": the embed base (ending with the parameter
 * that takes the place) + "lat,lng" + zoom 17 as an embeddable page. Each piece is
 * percent-encoded, so a stray "&" or "#" in the store record cannot change the address.
 * Null when the position is absent, empty or has no "-"; pieces after the second are ignored.
 */
export function mapAddress(mapEmbedBase: string, enlemBoylam: unknown): string | null {
  if (typeof enlemBoylam !== 'string' || enlemBoylam === '') return null;
  const pieces = enlemBoylam.split('-');
  if (pieces.length < 2) return null;
  return `${mapEmbedBase}${encodeURIComponent(pieces[0])},${encodeURIComponent(pieces[1])}&z=17&output=embed`;
}
