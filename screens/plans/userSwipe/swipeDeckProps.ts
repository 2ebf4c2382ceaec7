import type { ReactNode } from 'react';
import type { ThrowDirection } from './deckMotion';

// What the deck takes and offers, the same on the phones (SwipeDeck.tsx) and the web (SwipeDeck.web.tsx).

/** What the screen can ask of the deck: throw the top card as a swipe would. */
export interface SwipeDeckHandle {
  throwCard(direction: ThrowDirection): void;
}

export interface SwipeDeckProps<Card> {
  /** The cards still on the deck, top first; only the first few are drawn. */
  cards: readonly Card[];
  keyOf: (card: Card) => number | string;
  /**
   * `isTop` is false for the cards drawn beneath, whose controls must not take focus. The web deck
   * passes true for every card and makes those beneath inert itself.
   */
  renderCard: (card: Card, wasDragged: () => boolean, isTop: boolean) => ReactNode;
  /** The card has left the deck to that side: called once per card. */
  onSwiped: (card: Card, direction: ThrowDirection) => void;
  /** Shown when no card is left. */
  empty: ReactNode;
  /** The width the cards are thrown across. */
  width: number;
  /** How many cards are drawn at once (the top one and those right under it). */
  drawn?: number;
}

/** The top card, as the deck's handle reaches it. */
export interface Thrower {
  throwCard(direction: ThrowDirection): void;
}
