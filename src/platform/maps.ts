// The phone's maps app, through Android's geo: links (declared in the manifest's <queries>).

/**
 * The link that opens maps searching for a place. The text is encoded whole, so whatever a
 * customer typed into a drop point stays a search and never becomes part of the link.
 */
export function mapsAddress(place: string): string {
  return `geo:0,0?q=${encodeURIComponent(place)}`;
}
