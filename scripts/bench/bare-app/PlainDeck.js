/* global window */
// The yardstick for swiping: a deck written the plain way, on React Native's own Animated and
// PanResponder (no native driver on the web), with cards of roughly the app's look: the group's
// pictures (the app's placeholder member picture), a date line and three detail rows with icons;
// a like and a dislike mark that show as the card goes. Thrown past 30 % of the width, otherwise it springs back. Three cards are drawn at once.
import { createElement as h, useRef, useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

/**
 * Metro turns each `require` of an image into an asset reference at bundling time, so the path has
 * to be a literal.
 */
const member = require('./member.png');
const icon = require('./icon.png');

const cardCount = 80;
/**
 * Everything derives from the index, so each run shows the same deck: index 4 gives id 5,
 * "Saturday, 5 December", "Bruno, David" and "Plaça Reial". The day wraps after 28, so index 28 is
 * 1 December again. The member strings serve only as React keys, since both pictures use one
 * image.
 */
const cards = Array.from({ length: cardCount }, (_, index) => ({
  id: index + 1,
  date: `Saturday, ${(index % 28) + 1} December`,
  names: ['Ana, Carla', 'Bruno, David', 'Elena, Fran'][index % 3],
  text: `Plan ${index + 1}: dinner and then the concert in the old town`,
  place: ['Bar Central', 'Plaça Reial', 'Sala Apolo'][index % 3],
  members: [`${index}-a`, `${index}-b`],
}));

function Card({ card, width }) {
  // At a width of 390 each picture is 172.5 wide and the card 350, so the pair takes 345 and
  // `space-between` leaves a gap of 5.
  const picture = (width - 45) / 2;
  return h(
    View,
    { style: [styles.card, { width: width - 40 }] },
    h(
      View,
      { style: styles.pictures },
      ...card.members.map((key) =>
        h(Image, { key, source: member, resizeMode: 'cover', style: { width: picture, height: width - 96 } }),
      ),
    ),
    h(
      View,
      { style: styles.details },
      h(
        View,
        { style: styles.dateLine },
        h(Text, { style: styles.date }, card.date),
        h(Text, { style: styles.report }, 'Report'),
      ),
      ...[card.names, card.text, card.place].map((line) =>
        h(
          View,
          { key: line, style: styles.row },
          h(Image, { source: icon, style: styles.icon, resizeMode: 'contain' }),
          h(Text, { style: styles.rowText, numberOfLines: 2 }, line),
        ),
      ),
    ),
  );
}

/**
 * A drag writes straight into `position` through `Animated.event`, so the card follows the finger
 * without a React render. Only a finished throw changes `top` and renders the next cards.
 */
export function PlainDeck() {
  const { width } = useWindowDimensions();
  const [top, setTop] = useState(0);
  // Kept in a ref so that one value outlives renders; the responder writes it, and the transform
  // and both marks read it.
  const position = useRef(new Animated.ValueXY()).current;
  const responder = useRef(null);
  const threshold = width * 0.3;
  // Built anew on each render so that its handlers close over the current width and threshold.
  responder.current = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 12,
    onPanResponderMove: Animated.event([null, { dx: position.x, dy: position.y }], {
      useNativeDriver: false,
    }),
    onPanResponderRelease: (_, gesture) => {
      // Distance or speed is enough. At a width of 390 the threshold is 117: a drag of 120 throws
      // the card, and so does one of 50 released at a speed of 1, while a slow 50 springs back.
      // The sign of the distance picks the side, zero counting as right.
      if (Math.abs(gesture.dx) >= threshold || Math.abs(gesture.vx) > 0.9) {
        const side = gesture.dx >= 0 ? 1 : -1;
        // One and a half widths, 585 at 390, carries the card past the edge, while y stays at the
        // release height.
        Animated.timing(position, {
          toValue: { x: side * width * 1.5, y: gesture.dy },
          duration: 220,
          useNativeDriver: false,
        }).start(() => {
          // The next top card uses this same value, so without the reset it would appear off
          // screen where the last one ended.
          position.setValue({ x: 0, y: 0 });
          setTop((current) => current + 1);
          // Counted once the throw animation has ended, not at release. The entry must have set
          // `window.deckBench` before this runs.
          window.deckBench.swiped += 1;
        });
      } else {
        Animated.spring(position, { toValue: { x: 0, y: 0 }, friction: 5, useNativeDriver: false }).start();
      }
    },
  });
  // Not clamped, so the tilt keeps growing past one width: 6° at half a width, 18° at the end of a
  // throw.
  const rotate = position.x.interpolate({
    inputRange: [-width, 0, width],
    outputRange: ['-12deg', '0deg', '12deg'],
  });
  // Fades in with distance, 0.5 at 58.5 of 117; the clamp holds it at 1 for the rest of the throw
  // and at 0 for drags to the left.
  const like = position.x.interpolate({
    inputRange: [0, threshold],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const dislike = position.x.interpolate({
    inputRange: [-threshold, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Near the end the slice runs short: two cards at `top` 78, none from 80 on, which leaves an
  // empty deck.
  const shown = cards.slice(top, top + 3);
  // Later siblings paint over earlier ones, so the list is reversed to put depth 0 in front. Only
  // that card gets the pan handlers and marks.
  return h(
    View,
    { style: styles.deck },
    ...shown
      .map((card, depth) =>
        depth === 0
          ? h(
              Animated.View,
              {
                key: card.id,
                testID: 'deck-top',
                style: [styles.slot, { transform: [{ translateX: position.x }, { rotate }] }],
                ...responder.current.panHandlers,
              },
              h(Card, { card, width }),
              h(Animated.Text, { style: [styles.mark, styles.like, { opacity: like }] }, 'LIKE'),
              h(Animated.Text, { style: [styles.mark, styles.dislike, { opacity: dislike }] }, 'NOPE'),
            )
          : h(View, { key: card.id, style: styles.slot, pointerEvents: 'none' }, h(Card, { card, width })),
      )
      .reverse(),
  );
}

/**
 * `slot` fills the deck absolutely, which stacks the cards on one spot instead of in a column.
 */
const styles = StyleSheet.create({
  // As the app's deck: a drag selects no text.
  deck: { flex: 1, backgroundColor: '#f4f7fb', userSelect: 'none' },
  slot: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 12, boxShadow: '0px 4px 12px rgba(15, 76, 129, 0.18)' },
  pictures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    overflow: 'hidden',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  details: { paddingHorizontal: 14, paddingVertical: 10 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  date: { color: '#0f4c81', fontSize: 16, fontWeight: '600' },
  report: { color: '#d9534f', fontSize: 13, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 16, height: 16, marginRight: 10, tintColor: '#5b7a99' },
  rowText: { flexShrink: 1, color: '#5b7a99', fontSize: 13 },
  mark: { position: 'absolute', top: 40, fontSize: 36, fontWeight: '800', padding: 8, borderWidth: 4 },
  like: { left: 40, color: '#2e9e5b', borderColor: '#2e9e5b' },
  dislike: { right: 40, color: '#d9534f', borderColor: '#d9534f' },
});
