import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { LikeRequest, PlanUpdateRequest, RouteParams } from '../../../app/navigation/routes';
import { translate } from '../../../i18n';
import { call, getSession, isSuccess, showSnack, type PlanRecord, type UserRecord } from '../../../services';
import { BlockModel } from '../../shared/block';
import { ReportModel, sendReportWithoutReason } from '../../shared/report';

/** Every this many cards liked or disliked, the deck asks for more candidates once. */
export const refillEvery = 15;

export interface UserSwipeState {
  /** The cards not yet swiped; the first is on top. */
  cards: PlanRecord[];
  planId: number;
  eventParam: PlanUpdateRequest | null;
  currentUser: UserRecord | null;
  /** Cards liked or disliked since the deck was opened or last refilled. */
  swipeCount: number;
  /** A flash request is under way. */
  loading: boolean;
  /** The flash confirmation is open. */
  isModalVisible: boolean;
}

const initialState = (): UserSwipeState => ({
  cards: [],
  planId: 0,
  eventParam: null,
  currentUser: null,
  swipeCount: 0,
  loading: false,
  isModalVisible: false,
});

const hasMember = (card: PlanRecord, userId: number) =>
  card.creatorId === userId || (card.participants ?? []).some((member) => member?.id === userId);

/**
 * The deck of candidate plans for the leader's plan. The view throws a card (a swipe or a button)
 * and reports it here once it has left; from then on the card is gone, whatever its request answers.
 */
export class UserSwipeModel extends ScreenModel<UserSwipeState, RouteParams<'UserSwipe'> | undefined> {
  /** Blocking someone from the report's thanks step takes every card they are in off the deck. */
  readonly block = new BlockModel((userId, blocked) => {
    if (blocked) this.setState({ cards: this.state.cards.filter((card) => !hasMember(card, userId)) });
  });
  readonly report = new ReportModel(sendReportWithoutReason, (userId) => void this.block.blockNow(userId));
  private shownParams: RouteParams<'UserSwipe'> | undefined;
  /** Plans that have been on this deck: a refill never brings them back. */
  private seen = new Set<number>();
  /** A refill was refused: none is asked for again while the deck lives. */
  private refillRefused = false;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  /** Each new search opens the deck with its own parameters: a fresh deck. */
  protected override onParams(deck: RouteParams<'UserSwipe'> | undefined): void {
    if (!deck || deck === this.shownParams) return;
    this.shownParams = deck;
    const cards = [...(deck.cardsData ?? [])];
    this.seen = new Set(cards.map((card) => card.id));
    this.refillRefused = false;
    this.setState({ cards, planId: deck.planId, eventParam: deck.eventParam, swipeCount: 0 });
    void this.loadUser();
  }

  protected override onDispose(): void {
    this.report.stop();
    this.block.stop();
  }

  private async loadUser(): Promise<UserRecord | null> {
    const currentUser = await getSession();
    this.setState({ currentUser });
    return currentUser;
  }

  /** The card on top, if any. */
  get topCard(): PlanRecord | undefined {
    return this.state.cards[0];
  }

  /**
   * Takes a card off the deck for good and counts it. Yields whether this swipe is the one that
   * asks for more cards, or null when the card was no longer on the deck.
   */
  private takeOff(card: PlanRecord): boolean | null {
    const { cards } = this.state;
    if (!cards.includes(card)) return null;
    const swipeCount = this.state.swipeCount + 1;
    this.setState({ cards: cards.filter((entry) => entry !== card), swipeCount });
    return swipeCount === refillEvery && !this.refillRefused;
  }

  private async userId(): Promise<number | null> {
    const user = this.state.currentUser ?? (await this.loadUser());
    return user?.id ?? null;
  }

  /** A card thrown to the right. */
  async likeEvent(card: PlanRecord): Promise<void> {
    const { planId } = this.state;
    const refillDue = this.takeOff(card);
    if (refillDue === null) return;
    const userId = await this.userId();
    const body: LikeRequest | null =
      userId === null ? null : { userId, userEventId: planId, likedEventId: card.id };
    // The other group already liked this plan: the match screen sends the like itself.
    const alreadyLiked = card.isMatch === true;
    const liking = body && !alreadyLiked ? call('likeEvent', body) : undefined;
    const refill = refillDue ? this.getUserMatchingEvents() : undefined;
    if (body && alreadyLiked && !this.isDisposed) {
      this.nav.goTo('MatchSuccessful', { data: card, params: body });
    }
    const answer = await liking;
    if (answer && body) {
      if (!isSuccess(answer)) showSnack(answer.Message);
      else if (answer.data?.matchedEvent && !this.isDisposed) {
        this.nav.goTo('MatchSuccessful', { data: answer.data, params: body });
      }
    }
    await refill;
  }

  /** A card thrown to the left. */
  async disLikeEvent(card: PlanRecord): Promise<void> {
    const { planId } = this.state;
    const refillDue = this.takeOff(card);
    if (refillDue === null) return;
    const userId = await this.userId();
    const disliking =
      userId === null
        ? undefined
        : call('disLikeEvent', { userId, userEventId: planId, dislikedEventId: card.id });
    const refill = refillDue ? this.getUserMatchingEvents() : undefined;
    const answer = await disliking;
    if (answer && !isSuccess(answer)) showSnack(answer.Message);
    await refill;
  }

  /** More candidates with the search as it was sent, behind the cards not yet swiped. */
  async getUserMatchingEvents(): Promise<void> {
    const { eventParam } = this.state;
    const deck = this.shownParams;
    if (!eventParam) return;
    const answer = await call('getUserMatchingEvents', eventParam);
    // A new search has opened a fresh deck meanwhile: this answer was for the old one.
    if (deck !== this.shownParams) return;
    if (!isSuccess(answer)) {
      this.refillRefused = true;
      return;
    }
    // A plan already on the deck, or one already swiped whose answer is still on its way, stays out.
    const fresh = (answer.data ?? []).filter((card) => !this.seen.has(card.id));
    fresh.forEach((card) => this.seen.add(card.id));
    this.setState({ cards: [...this.state.cards, ...fresh], swipeCount: 0 });
  }

  /** Opens or closes the flash confirmation. */
  toggleConfirmModal(): void {
    this.setState({ isModalVisible: !this.state.isModalVisible });
  }

  /** "yes" in the flash confirmation. */
  async consumeFlash(): Promise<void> {
    this.setState({ isModalVisible: false });
    const answer = await this.runBusy('loading', async () => {
      const user = await this.loadUser();
      return user ? call('consumeFlash', { userId: user.id, eventId: this.state.planId }) : undefined;
    });
    if (!answer) return;
    showSnack(isSuccess(answer) ? translate('Flash activated') : answer.Message);
  }

  /** "report" on a card: its group's creator is the one reported. */
  openReport(card: PlanRecord): void {
    this.report.openFor(card.creatorId);
  }

  onClickUserImage(userId: number): void {
    this.nav.goTo('UserDetail', { params: userId });
  }

  goBack(): void {
    this.nav.goTo('Events');
  }
}
