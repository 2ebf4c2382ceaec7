/*
 * Draws the deck of candidate plans and turns gestures, buttons and arrow keys into calls on its
 * model. A throw from a button or key goes through the deck's handle, so it takes the same path as
 * a swipe: the deck moves the card out, then reports it with a direction, and the model removes it
 * and sends the request. The card list flows back from the model's state into the deck. The flash
 * and report dialogs sit over the deck and, while open, keep the arrow keys from throwing cards.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import type { PlanRecord } from '../../../services';
import { Loader } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, screenHeight, screenWidth } from '../../../ui/theme';
import { ReportDialog } from '../../shared/report';
import { DeckButtons } from './DeckButtons';
import { deckLayoutWidth } from './deckLayout';
import type { ThrowDirection } from './deckMotion';
import { FlashPopup } from './FlashPopup';
import { PlanCard } from './PlanCard';
import { SwipeDeck, type SwipeDeckHandle } from './SwipeDeck';
import { useArrowKeys } from './useArrowKeys';
import { UserSwipeModel } from './UserSwipeModel';

/**
 * The route may be absent; the model then gets no parameters and the deck stays empty.
 */
export interface UserSwipeScreenProps extends Partial<ScreenProps<'UserSwipe'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

// Cards and their tiles are laid out for the window measured at start, as the tile sizes are.
const windowWidth = deckLayoutWidth(screenWidth.width100, screenHeight.height100);
// A card is thrown across the whole window, however narrow it is laid out.
const throwWidth = screenWidth.width100;
/**
 * Kept outside the component so that the deck gets the same function on every render.
 */
const keyOf = (card: PlanRecord) => card.id;

/** The deck of candidate plans (route `UserSwipe`), opened by a search in the plan editor. */
export function UserSwipeScreen({ route, nav = appNavigation }: UserSwipeScreenProps) {
  // The model compares the params object by identity: another object opens a fresh deck, while the
  // same one leaves the swiped cards gone.
  const [model, state] = useScreenModel(() => new UserSwipeModel(nav), route?.params);
  const deck = useRef<SwipeDeckHandle>(null);
  // Read straight from the context because useNavigation throws outside a navigator, whereas this
  // just yields undefined, as when a test renders the screen alone.
  const navigation = useContext(NavigationContext);

  // Direction 1 is right, a like; -1 is left, a dislike. The card itself is handed over, so the
  // model removes that very one, and ignores it if it is no longer on the deck.
  const onSwiped = useCallback(
    (card: PlanRecord, direction: ThrowDirection) =>
      void (direction === 1 ? model.likeEvent(card) : model.disLikeEvent(card)),
    [model],
  );
  const openMember = useCallback((userId: number) => model.onClickUserImage(userId), [model]);
  const openReport = useCallback((card: PlanRecord) => model.openReport(card), [model]);
  // Its identity changes only with the model, so a state change such as the loading flag does not
  // hand the deck a new renderer. wasDragged is passed as a function because its answer must be
  // read when a picture is pressed, not when the card is drawn.
  const renderCard = useCallback(
    (card: PlanRecord, wasDragged: () => boolean, isTop: boolean) => (
      <PlanCard
        card={card}
        interactive={isTop}
        windowWidth={windowWidth}
        onOpenMember={openMember}
        onReport={openReport}
        wasDragged={wasDragged}
      />
    ),
    [openMember, openReport],
  );

  // The buttons and the arrow keys throw the top card as a swipe would; with none left they do nothing.
  const throwTop = (direction: ThrowDirection) => {
    // Asks the model rather than the rendered state, so the answer is current even between two
    // renders.
    if (model.topCard) deck.current?.throwCard(direction);
  };
  useArrowKeys({
    onLeft: () => throwTop(-1),
    onRight: () => throwTop(1),
    // Reads both models when called instead of values captured by a render. The report's state is
    // kept in its own model, not in this screen's state.
    isActive: () => {
      const report = model.report.state;
      const dialogOpen =
        model.state.isModalVisible ||
        report.isModalReportVisible ||
        report.isConfirmReportModal ||
        report.isModalThanksVisible;
      // A screen opened on top, such as a member's details, takes the focus while this one may
      // stay mounted; its arrow keys must not swipe here. Without a navigator the screen counts as
      // focused.
      return !dialogOpen && (navigation?.isFocused() ?? true);
    },
  });

  return (
    <View style={styles.screen} testID="user-swipe">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.deck}>
        <SwipeDeck
          ref={deck}
          cards={state.cards}
          keyOf={keyOf}
          renderCard={renderCard}
          onSwiped={onSwiped}
          width={throwWidth}
          empty={
            <Text style={styles.empty} testID="deck-empty">
              {translate('No more cards')}
            </Text>
          }
        />
      </View>
      <DeckButtons
        empty={state.cards.length === 0}
        onBack={() => model.goBack()}
        onDislike={() => throwTop(-1)}
        onLike={() => throwTop(1)}
        onFlash={() => model.toggleConfirmModal()}
      />
      <FlashPopup
        isVisible={state.isModalVisible}
        onClose={() => model.toggleConfirmModal()}
        onConfirm={() => void model.consumeFlash()}
      />
      <ReportDialog report={model.report} />
      <Loader loading={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light, paddingTop: 12 },
  logo: { width: 110, height: 44, alignSelf: 'center', marginBottom: 10 },
  deck: { flex: 1 },
  empty: {
    color: colors.themeSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    textAlign: 'center',
  },
});
