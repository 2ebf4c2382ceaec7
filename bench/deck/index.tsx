// The app's browser set-up first: the loader of the chunks import() splits off (the language tables).
import '../../app/platformEntry';
import { useCallback, useState } from 'react';
import { AppRegistry, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PlanRecord } from '../../contract';
import { applyLocale } from '../../i18n';
import { installPlatform } from '../../platform';
import { MemoryStore } from '../../platform/testing/fakePlatform';
import { PlanCard } from '../../screens/plans/userSwipe/PlanCard';
import { SwipeDeck } from '../../screens/plans/userSwipe/SwipeDeck';

// The benchmark page: the app's deck with the app's plan cards, as the swipe screen draws them,
// over 80 plans of two members each. `window.deckBench.swiped` counts the cards thrown off.

const members = ['Ana', 'Carla', 'Bruno', 'David', 'Elena', 'Fran'];
/**
 * Member ids run on across plans while the six names repeat: plan 1 has ids 1 and 2 (Ana, Carla),
 * plan 4 has ids 7 and 8 and starts again at Ana. The day wraps after 28, so each date exists in
 * the month.
 */
const plans: PlanRecord[] = Array.from({ length: 80 }, (_, index) => ({
  id: index + 1,
  creatorId: 1,
  description: `Plan ${index + 1}: dinner and then the concert in the old town`,
  dateTime: `2026-12-${String((index % 28) + 1).padStart(2, '0')}T19:00:00Z`,
  eventPlaceId: 1 + (index % 3),
  gender: 0,
  ageStartingValue: 18,
  ageEndingValue: 40,
  radius: 5,
  participants: [0, 1].map((at) => ({
    id: index * 2 + at + 1,
    name: members[(index * 2 + at) % members.length],
    profilePicture: '',
  })),
}));

/**
 * Changed in place and not replaced, so the reference on window shows the current count.
 */
const bench = { swiped: 0 };
Object.assign(window, { deckBench: bench });

function DeckPage() {
  const { width } = useWindowDimensions();
  const [cards, setCards] = useState(plans);
  // The updater form filters the current cards, which lets the callback keep one identity for the
  // page's life without holding an outdated list.
  const onSwiped = useCallback((card: PlanRecord) => {
    bench.swiped += 1;
    setCards((current) => current.filter((each) => each.id !== card.id));
  }, []);
  // Gets a new identity only when the window width changes, so removing a card does not hand the
  // deck a different renderer.
  const renderCard = useCallback(
    (card: PlanRecord, wasDragged: () => boolean, isTop: boolean) => (
      <PlanCard
        card={card}
        windowWidth={width}
        onOpenMember={() => undefined}
        onReport={() => undefined}
        wasDragged={wasDragged}
        interactive={isTop}
      />
    ),
    [width],
  );
  return (
    <View style={styles.page}>
      <SwipeDeck
        cards={cards}
        keyOf={(card) => card.id}
        renderCard={renderCard}
        onSwiped={onSwiped}
        empty={null}
        width={width}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f4f7fb' } });

const store = new MemoryStore();
void store.setItem('locale', 'en');
installPlatform({ keyValueStore: store, protectedStore: store, os: 'web' });
// The page is mounted only once applyLocale has resolved, so its first render comes after the
// locale step; a rejection leaves the root empty.
void applyLocale().then(() => {
  AppRegistry.registerComponent('ZALVO', () => DeckPage);
  AppRegistry.runApplication('ZALVO', { rootTag: document.getElementById('root') });
});
