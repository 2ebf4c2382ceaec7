import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Image, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { images } from '../../../ui/images';
import {
  releaseOutcome,
  startSlop,
  throwDistance,
  throwMs,
  throwThreshold,
  tiltDegrees,
  verticalSlop,
  type ThrowDirection,
} from './deckMotion';
import { deckStyles as styles } from './deckStyles';
import type { SwipeDeckHandle, SwipeDeckProps, Thrower } from './swipeDeckProps';

export type { SwipeDeckHandle, SwipeDeckProps } from './swipeDeckProps';

/**
 * A deck of cards dragged sideways on the UI thread: while dragged the card follows the finger
 * (or the mouse) without any render, shows the like picture on the right and the dislike picture
 * on the left, and is thrown off when let go far or fast enough. Only the top `drawn` cards exist.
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
    <GestureHandlerRootView style={styles.deck}>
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
    </GestureHandlerRootView>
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

function DeckCardInner<Card>({ card, isTop, width, topRef, onSwiped, renderCard }: DeckCardProps<Card>) {
  const offset = useSharedValue(0);
  const leaving = useSharedValue(false);
  // Set when a drag starts, so the release of a drag is not also taken as a tap on a picture.
  const dragged = useSharedValue(false);

  const finish = useCallback((direction: ThrowDirection) => onSwiped(card, direction), [card, onSwiped]);
  const wasDragged = useCallback(() => dragged.get(), [dragged]);

  const throwCard = useCallback(
    (direction: ThrowDirection) => {
      if (leaving.get()) return;
      leaving.set(true);
      offset.set(
        withTiming(direction * throwDistance(width), { duration: throwMs }, (done) => {
          if (done) scheduleOnRN(finish, direction);
        }),
      );
    },
    [finish, leaving, offset, width],
  );

  useEffect(() => {
    if (!isTop) return undefined;
    const thrower = { throwCard };
    topRef.current = thrower;
    return () => {
      if (topRef.current === thrower) topRef.current = null;
    };
  }, [isTop, throwCard, topRef]);

  const pan = Gesture.Pan()
    .enabled(isTop)
    // Sideways only: a vertical move or a tap is left to the card's own controls.
    .activeOffsetX([-startSlop, startSlop])
    .failOffsetY([-verticalSlop, verticalSlop])
    .onBegin(() => {
      dragged.set(false);
    })
    .onStart(() => {
      dragged.set(true);
    })
    .onUpdate((event) => {
      if (!leaving.get()) offset.set(event.translationX);
    })
    .onEnd((event) => {
      if (leaving.get()) return;
      const outcome = releaseOutcome(event.translationX, event.velocityX, width);
      if (outcome === 0) {
        offset.set(withSpring(0, { damping: 18, stiffness: 180 }));
        return;
      }
      leaving.set(true);
      offset.set(
        withTiming(outcome * throwDistance(width), { duration: throwMs }, (done) => {
          if (done) scheduleOnRN(finish, outcome);
        }),
      );
    });

  const motion = useAnimatedStyle(() => ({
    transform: [
      { translateX: offset.get() },
      { rotate: `${interpolate(offset.get(), [-width, 0, width], [-tiltDegrees, 0, tiltDegrees])}deg` },
    ],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, { pointerEvents: isTop ? 'auto' : 'none' }, motion]}
        importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isTop}
        aria-hidden={!isTop}
      >
        <View>
          {renderCard(card, wasDragged, isTop)}
          <Verdict offset={offset} width={width} side={1} />
          <Verdict offset={offset} width={width} side={-1} />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const DeckCard = memo(DeckCardInner) as typeof DeckCardInner;

/** The like picture fading in as the card goes right, the dislike picture as it goes left. */
function Verdict({
  offset,
  width,
  side,
}: {
  offset: SharedValue<number>;
  width: number;
  side: ThrowDirection;
}) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(offset.get() * side, [0, throwThreshold(width)], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View
      style={[styles.verdict, side === 1 ? styles.verdictLike : styles.verdictDislike, fade]}
      testID={side === 1 ? 'deck-like-picture' : 'deck-dislike-picture'}
    >
      <Image
        source={side === 1 ? images.like : images.dislike}
        style={styles.verdictPicture}
        resizeMode="contain"
      />
    </Animated.View>
  );
}
