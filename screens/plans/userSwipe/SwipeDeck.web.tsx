import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Image, View } from 'react-native';
import { images } from '../../../ui/images';
import { CardMotion } from './cardMotion';
import { throwThreshold, tiltDegrees, type ThrowDirection } from './deckMotion';
import { deckStyles as styles } from './deckStyles';
import type { SwipeDeckHandle, SwipeDeckProps, Thrower } from './swipeDeckProps';

export type { SwipeDeckHandle, SwipeDeckProps } from './swipeDeckProps';

// The web's deck: the same cards, look and gestures as the phones' (SwipeDeck.tsx), on the
// browser's own pointer events and CSS transforms. While dragged, the card's transform and the
// like and dislike pictures' opacity are written straight to the page, without any render.

/**
 * A deck of cards dragged sideways with the mouse, a finger or a pen: while dragged the card
 * follows the pointer, shows the like picture on the right and the dislike picture on the left,
 * and is thrown off when let go far or fast enough. Only the top `drawn` cards exist.
 */
function SwipeDeckInner<Card>(
  { cards, keyOf, renderCard, onSwiped, empty, width, drawn = 3 }: SwipeDeckProps<Card>,
  ref: Ref<SwipeDeckHandle>,
) {
  const top = useRef<Thrower | null>(null);
  useImperativeHandle(ref, () => ({ throwCard: (direction) => top.current?.throwCard(direction) }), []);
  const shown = cards.slice(0, drawn);
  if (shown.length === 0) return <View style={styles.empty}>{empty}</View>;
  return (
    <View style={styles.deck}>
      {shown
        .map((card, depth) => (
          <DeckCard
            key={keyOf(card)}
            card={card}
            isTop={depth === 0}
            width={width}
            topRef={top}
            onSwiped={onSwiped}
            renderCard={renderCard}
          />
        ))
        // The top card is drawn last, over the others.
        .reverse()}
    </View>
  );
}

export const SwipeDeck = forwardRef(SwipeDeckInner) as <Card>(
  props: SwipeDeckProps<Card> & { ref?: Ref<SwipeDeckHandle> },
) => ReturnType<typeof SwipeDeckInner>;

interface DeckCardProps<Card> {
  card: Card;
  isTop: boolean;
  width: number;
  topRef: RefObject<Thrower | null>;
  onSwiped: (card: Card, direction: ThrowDirection) => void;
  renderCard: (card: Card, wasDragged: () => boolean, isTop: boolean) => ReactNode;
}

/** On the web a view's ref is its element. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

function DeckCardInner<Card>({ card, isTop, width, topRef, onSwiped, renderCard }: DeckCardProps<Card>) {
  const cardView = useRef<View>(null);
  const likeView = useRef<View>(null);
  const dislikeView = useRef<View>(null);
  const motion = useMemo(
    () => new CardMotion(width, (direction) => onSwiped(card, direction)),
    [card, onSwiped, width],
  );
  useEffect(() => {
    const element = elementOf(cardView.current);
    if (!element) return undefined;
    // A drag selects no text, and a vertical swipe on a touch screen is left to the page.
    element.style.userSelect = 'none';
    element.style.touchAction = 'pan-y';
    const like = elementOf(likeView.current);
    const dislike = elementOf(dislikeView.current);
    const shown = (offset: number, side: ThrowDirection) =>
      String(Math.min(1, Math.max(0, (offset * side) / throwThreshold(width))));
    motion.paintWith((offset) => {
      element.style.transform = `translateX(${offset}px) rotate(${(offset / width) * tiltDegrees}deg)`;
      if (like) like.style.opacity = shown(offset, 1);
      if (dislike) dislike.style.opacity = shown(offset, -1);
    });
    return () => motion.paintWith(null);
  }, [motion, width]);
  useEffect(() => () => motion.dispose(), [motion]);

  useEffect(() => {
    if (!isTop) return undefined;
    const thrower = { throwCard: (direction: ThrowDirection) => motion.throwCard(direction) };
    topRef.current = thrower;
    return () => {
      if (topRef.current === thrower) topRef.current = null;
    };
  }, [isTop, motion, topRef]);

  // Set up as the card becomes the top one, before the browser draws it: a swipe that follows a
  // throw at once finds the card ready, however late the passive effects come on a slow device.
  useLayoutEffect(() => {
    const element = elementOf(cardView.current);
    // A card beneath the top one is inert: none of its controls takes the focus or a click, and
    // readers skip it, while its content is drawn once as the top card's and not again on top.
    if (element) element.inert = !isTop;
    if (!isTop || !element) return undefined;
    let pointer: number | null = null;
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      if (motion.move(event.clientX, event.clientY, event.timeStamp)) {
        // The card keeps the pointer wherever it goes until it is let go.
        if (element.isConnected) element.setPointerCapture(event.pointerId);
      }
      if (motion.isDragging) event.preventDefault();
    };
    const stop = () => {
      pointer = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      stop();
      motion.release(event.timeStamp);
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      stop();
      motion.cancel();
    };
    const onDown = (event: PointerEvent) => {
      // The main button only, one pointer at a time.
      if (pointer !== null || !event.isPrimary || event.button !== 0) return;
      pointer = event.pointerId;
      motion.press(event.clientX, event.clientY);
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    element.addEventListener('pointerdown', onDown);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      stop();
    };
  }, [isTop, motion]);

  return (
    <View
      ref={cardView}
      style={[styles.card, { pointerEvents: isTop ? 'auto' : 'none' }]}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      aria-hidden={!isTop}
    >
      <View>
        {renderCard(card, motion.wasDragged, true)}
        <Verdict viewRef={likeView} side={1} />
        <Verdict viewRef={dislikeView} side={-1} />
      </View>
    </View>
  );
}

const DeckCard = memo(DeckCardInner) as typeof DeckCardInner;

/** The like picture, shown as the card goes right, or the dislike picture as it goes left. */
function Verdict({ viewRef, side }: { viewRef: RefObject<View | null>; side: ThrowDirection }) {
  return (
    <View
      ref={viewRef}
      style={[styles.verdict, styles.verdictHidden, side === 1 ? styles.verdictLike : styles.verdictDislike]}
      testID={side === 1 ? 'deck-like-picture' : 'deck-dislike-picture'}
    >
      <Image
        source={side === 1 ? images.like : images.dislike}
        style={styles.verdictPicture}
        resizeMode="contain"
      />
    </View>
  );
}
