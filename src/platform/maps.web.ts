// A browser has no maps app: the maps web page searches for the place instead.

/** The maps page searching for a place; the text is encoded whole, as on the phone. */
export function mapsAddress(place: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}
