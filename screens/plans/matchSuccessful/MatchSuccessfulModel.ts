import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import {
  call,
  getUserImagesFromArray,
  isSuccess,
  showSnack,
  type MatchedPlanRecord,
  type Picture,
} from '../../../services';

export interface MatchSuccessfulState {
  /** The matched plan has not arrived yet: the rows are empty and "Send message" is inert. */
  loading: boolean;
  /** The matched plan, handed on to the chat. */
  data: MatchedPlanRecord | null;
  /** Pictures of the members of `data.matchedEvent`, drawn in the left block. */
  myFriendsImages: Picture[];
  /** Pictures of the members of `data`, drawn in the right block. */
  matchedEventParticipantsImages: Picture[];
}

const initialState = (): MatchSuccessfulState => ({
  loading: true,
  data: null,
  myFriendsImages: [],
  matchedEventParticipantsImages: [],
});

/**
 * Tells the leader about a match. Opened with a like answer it is ready at once; opened with a card
 * whose group had already liked the plan, it sends that like itself, once, and waits for it.
 */
export class MatchSuccessfulModel extends ScreenModel<
  MatchSuccessfulState,
  RouteParams<'MatchSuccessful'> | undefined
> {
  /** The parameters already handled: a remount with the same ones sends nothing again. */
  private handled: RouteParams<'MatchSuccessful'> | undefined;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  protected override onParams(match: RouteParams<'MatchSuccessful'> | undefined): void {
    if (!match || match === this.handled) return;
    this.handled = match;
    this.setState(initialState());
    void this.updateData(match);
  }

  async updateData({ data, params }: RouteParams<'MatchSuccessful'>): Promise<void> {
    if (data.isMatch !== true) {
      this.showMatch(data);
      return;
    }
    const shown = this.handled;
    const answer = await call('likeEvent', params);
    // Gone, or opened meanwhile for another match: this answer is not what the screen shows.
    if (this.isDisposed || shown !== this.handled) return;
    if (isSuccess(answer) && answer.data) this.showMatch(answer.data);
    else showSnack(answer.Message);
  }

  private showMatch(data: MatchedPlanRecord): void {
    this.setState({
      data,
      myFriendsImages: getUserImagesFromArray(data.matchedEvent?.participants),
      matchedEventParticipantsImages: getUserImagesFromArray(data.participants),
      loading: false,
    });
  }

  /** "Send message": the chat of the match, once it is known. */
  navigateToChat(): void {
    const { loading, data } = this.state;
    if (loading || !data) return;
    this.nav.goTo('Chat', { data });
  }

  /** "Back to zalvo". */
  goToEvents(): void {
    this.nav.goTo('Events');
  }
}
