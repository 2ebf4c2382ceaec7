/**
 * The width a card is laid out for. A card is as wide as the window less 40 and its picture area
 * (width − 96) high, which on a phone leaves room for the logo, the card's texts, the buttons and
 * the tab bar. In a wide, short window (a desktop browser) the same rule would draw a card taller
 * than the window, so there the card is laid out for the widest width that still fits its height.
 */
export const deckRoomAroundPictures = 290;
export const widestDeckLayout = 480;
export const narrowestDeckLayout = 280;

export function deckLayoutWidth(windowWidth: number, windowHeight: number): number {
  const fitsHeight = Math.max(narrowestDeckLayout, windowHeight - deckRoomAroundPictures);
  return Math.min(windowWidth, widestDeckLayout, fitsHeight);
}
