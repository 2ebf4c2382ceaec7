import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { translate } from '../../../i18n';
import {
  appStartedAt,
  call,
  callWithQuery,
  combineDateAndTime,
  filterArrayWithValue,
  getCurrentDate,
  getDates,
  getFormattedTime,
  getFriends,
  getObjectFromArrayWithDate,
  getOffsetInHours,
  getSession,
  getUserIdsFromArray,
  isSuccess,
  positionTimeout,
  queryCurrentPosition,
  showAlert,
  showSnack,
  type ApiResponse,
  type DateStripEntry,
  type FriendRecord,
  type PlanRecord,
  type PlanUpdateRequest,
} from '../../../services';
import { editorLook, type EditorLook } from './editorLook';
import { defaultPlanTime, roundUpToQuarter } from './planTime';
import { logger } from '../../../platform/logger';

/** Someone who comes along: a friend from the device's list or a member of a loaded plan. */
export interface PlanFriend {
  id: number;
  name: string;
  userName?: string;
}

/** 1 Home, 2 Bar, 3 Others. */
export type PlaceChoice = 1 | 2 | 3;
/** 1 Male, 2 Female, 3 All. */
export type GenderChoice = 1 | 2 | 3;

export interface EventsState {
  /** A load or request is under way. */
  loading: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** The seven days of the strip, from the day the screen was made. */
  dates: DateStripEntry[];
  /** Index of the chosen chip. */
  activeDate: number;
  /** The chosen day, YYYY/MM/DD. */
  planDate: string;
  /** Every plan the user takes part in. */
  userEvents: PlanRecord[];
  /** Id of the chosen day's plan; 0 = none. */
  planId: number;
  description: string | null;
  /** The friends who come along, in the order they were chosen (never the user). */
  selectedFriendsArray: PlanFriend[];
  /** The user's friends as kept on the device; null when none are stored. */
  userFriendsArray: FriendRecord[] | null;
  time: string;
  placedChecked: number;
  genderChecked: number;
  /** Distance in km, as the slider reports it. */
  radius: number[];
  /** Age range, low and high. */
  multiSliderValue: number[];
  coords: { latitude: number; longitude: number } | null;
  /** False once a position request has failed, for the screen's whole life. */
  locationPermission: boolean;
  /** The chosen day's plan may be searched with and deleted. */
  canEdit: boolean;
  /** The user created the chosen day's plan, or there is none. */
  isCreator: boolean;
  isMatchedEvent: boolean;
  isTimeVisible: boolean;
  isDeletePlanModalVisible: boolean;
  /** The friend sheet is open. */
  isFriendSheetVisible: boolean;
  /** Plans deleted on this screen; each one brings the editor back to the day strip. */
  deletedPlans: number;
}

export const maximumFriends = 5;
export const distanceRange = { min: 1, max: 30, step: 1 } as const;
export const ageRange = { min: 18, max: 60, step: 2 } as const;
const emptyForm = { radius: [10], multiSliderValue: [18, 30] };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local date text of a strip entry: 2021/05/09. */
export function dayText(entry: DateStripEntry): string {
  return `${entry.year}/${twoDigits(entry.month)}/${twoDigits(entry.date)}`;
}

const initialState = (): EventsState => {
  // The strip counts from the day the app started; the first chip is the day shown first.
  const dates = getDates(appStartedAt(), 6);
  return {
    loading: true,
    refreshing: false,
    dates,
    activeDate: 0,
    planDate: dates[0] ? dayText(dates[0]) : getCurrentDate(),
    userEvents: [],
    planId: 0,
    description: null,
    selectedFriendsArray: [],
    userFriendsArray: [],
    time: defaultPlanTime(),
    placedChecked: 1,
    genderChecked: 1,
    radius: emptyForm.radius,
    multiSliderValue: emptyForm.multiSliderValue,
    coords: null,
    locationPermission: true,
    canEdit: true,
    isCreator: true,
    isMatchedEvent: false,
    isTimeVisible: false,
    isDeletePlanModalVisible: false,
    isFriendSheetVisible: false,
    deletedPlans: 0,
  };
};

/** The toast of a failed answer: the refusal's own words, else what went wrong on the way. */
function failureText(answer: ApiResponse<unknown>): string | undefined {
  return answer.Message ?? answer.message;
}

/** The plan editor (route `Events`): one plan per day of the strip, its search and its deletion. */
export class EventsModel extends ScreenModel<EventsState> {
  /** The signed-in user's id, read before each request; the form needs it to know who leads. */
  private userId: number | null = null;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  /** What the form shows and lets the user do now. */
  get look(): EditorLook {
    return editorLook(this.state);
  }

  protected override onFocus(): void {
    void this.getUserCurrentLocation();
  }

  private async readUserId(): Promise<number | null> {
    const user = await getSession();
    this.userId = user?.id ?? null;
    return this.userId;
  }

  /** The position, then the friends and the plans side by side; a failed position loads nothing. */
  async getUserCurrentLocation(): Promise<void> {
    let position: Awaited<ReturnType<typeof queryCurrentPosition>>;
    try {
      position = await queryCurrentPosition(positionTimeout.planEditor);
    } catch (error) {
      logger.log('error:', error instanceof Error ? error.message : error);
      this.setState({ locationPermission: false });
      if (!this.isDisposed) showAlert(translate('Permission denied'), translate('Permission denied text'));
      return;
    }
    this.setState({ coords: { latitude: position.latitude, longitude: position.longitude }, loading: true });
    await Promise.all([this.getAllUserFriend(), this.getAllUserEvents(this.state.planDate)]);
  }

  /** The friend list the profile and the hub keep on the device. */
  async getAllUserFriend(): Promise<void> {
    this.setState({ userFriendsArray: await getFriends() });
  }

  async getAllUserEvents(day: string = this.state.planDate): Promise<void> {
    const userId = await this.readUserId();
    if (userId === null) return;
    const answer = await callWithQuery('getUserEvents', { uid: userId });
    if (isSuccess(answer)) {
      this.setState({ loading: false, userEvents: answer.data ?? [] });
      this.showDataAccordingToDate(day || getCurrentDate());
    } else {
      // The form stays inactive until a later focus or refresh loads the plans.
      showSnack(failureText(answer));
    }
  }

  /** Fills the form from the plan of one day, or empties it; the chosen day is left as it is. */
  showDataAccordingToDate(day: string): void {
    const plan = getObjectFromArrayWithDate(day, this.state.userEvents);
    if (!plan) {
      this.setState({
        canEdit: true,
        isCreator: true,
        isMatchedEvent: false,
        planId: 0,
        description: null,
        selectedFriendsArray: [],
        multiSliderValue: emptyForm.multiSliderValue,
        radius: emptyForm.radius,
        time: defaultPlanTime(),
        genderChecked: 1,
        placedChecked: 1,
      });
      return;
    }
    const isMatchedEvent = plan.matchedEvent !== undefined && plan.matchedEvent !== null;
    const isCreator = plan.creatorId === this.userId;
    this.setState({
      isMatchedEvent,
      isCreator,
      canEdit: isCreator && !isMatchedEvent,
      planId: plan.id,
      description: plan.description,
      selectedFriendsArray: plan.participants.flatMap((member) =>
        member && member.id !== this.userId ? [{ id: member.id, name: member.name }] : [],
      ),
      multiSliderValue: [plan.ageStartingValue, plan.ageEndingValue],
      radius: [plan.radius],
      time: getFormattedTime(plan.dateTime),
      genderChecked: plan.gender,
      placedChecked: plan.eventPlaceId,
    });
  }

  /** A day chip: the form shows the plans loaded at the last focus; nothing is sent. */
  onPressDate(entry: DateStripEntry, index: number): void {
    if (this.state.loading) return;
    const planDate = dayText(entry);
    this.setState({ planDate, activeDate: index });
    this.showDataAccordingToDate(planDate);
  }

  setDescription(description: string): void {
    if (this.look.locked) return;
    this.setState({ description });
  }

  openFriendSheet(): void {
    if (!this.look.choicesOpen) return;
    this.setState({ isFriendSheetVisible: true });
  }

  closeFriendSheet(): void {
    this.setState({ isFriendSheetVisible: false });
  }

  /** Adds a friend at the end or removes a chosen one; never more than five. */
  onPressUserFriend(friend: PlanFriend): void {
    if (this.look.locked) return;
    const chosen = this.state.selectedFriendsArray;
    const next = chosen.some((entry) => entry.id === friend.id)
      ? chosen.filter((entry) => entry.id !== friend.id)
      : [...chosen, { id: friend.id, name: friend.name, userName: friend.userName }];
    if (next.length > maximumFriends) {
      showSnack(translate('Maximum five friends are allow'));
      return;
    }
    this.setState({ selectedFriendsArray: next });
  }

  showTimePicker(): void {
    if (!this.look.choicesOpen) return;
    this.setState({ isTimeVisible: true });
  }

  hideTimePicker(): void {
    this.setState({ isTimeVisible: false });
  }

  /** The picked time, rounded up to a quarter hour; the picker closes. */
  handleConfirm(picked: Date): void {
    this.setState({ time: roundUpToQuarter(picked.getHours(), picked.getMinutes()), isTimeVisible: false });
  }

  radioButtonPlace(value: PlaceChoice): void {
    if (!this.look.choicesOpen) return;
    this.setState({ placedChecked: value });
  }

  radioButtonGender(value: GenderChoice): void {
    if (!this.look.choicesOpen) return;
    this.setState({ genderChecked: value });
  }

  setRadius(radius: number[]): void {
    if (!this.look.slidersEnabled) return;
    this.setState({ radius });
  }

  setMultiSliderValue(multiSliderValue: number[]): void {
    if (!this.look.slidersEnabled) return;
    this.setState({ multiSliderValue });
  }

  getIdsFromArray(friends: readonly PlanFriend[]): number[] {
    return getUserIdsFromArray(friends);
  }

  /** The device-side checks in order; the first failure shows its toast. */
  validateForm(): boolean {
    const { description, selectedFriendsArray, time } = this.state;
    if (!description) {
      showSnack(translate('validation whats your plan'));
      return false;
    }
    if (selectedFriendsArray.length === 0) {
      showSnack(translate('validation we are'));
      return false;
    }
    if (!time) {
      showSnack(translate('validation select time'));
      return false;
    }
    return true;
  }

  /** "Search": saves the plan and opens the deck of the plans that fit it. */
  async updatePlan(): Promise<void> {
    if (this.state.loading) return;
    if (!this.state.canEdit || this.state.isMatchedEvent) {
      showSnack(translate('You cannot update the event'));
      return;
    }
    const userId = await this.readUserId();
    const participantIds = this.getIdsFromArray(this.state.selectedFriendsArray);
    const dateTime = combineDateAndTime(this.state.planDate, this.state.time);
    const offset = getOffsetInHours();
    if (!this.validateForm() || userId === null) return;

    const { planId, description, multiSliderValue, radius, genderChecked, placedChecked, coords } =
      this.state;
    const body: PlanUpdateRequest = {
      id: planId,
      creatorId: userId,
      description: description ?? '',
      ageStartingValue: multiSliderValue[0],
      ageEndingValue: multiSliderValue[1],
      radius: radius[0],
      gender: genderChecked,
      eventPlaceId: placedChecked,
      latitude: coords ? coords.latitude : null,
      longitude: coords ? coords.longitude : null,
      dateTime,
      offset,
      participantIds,
    };
    const answer = await this.runBusy('loading', () => call('updatePlan', body));
    if (!answer) return;
    if (isSuccess(answer) && answer.data) {
      const { eventId, matchingEvents } = answer.data;
      this.setState({ planId: eventId });
      if (!this.isDisposed) {
        this.nav.goTo('UserSwipe', { cardsData: matchingEvents ?? [], planId: eventId, eventParam: body });
      }
    } else {
      showSnack(failureText(answer));
    }
  }

  /** "Delete Plan" opens the confirmation only when the day has a plan; closing always works. */
  toggleDeletePlanModal(): void {
    const opening = !this.state.isDeletePlanModalVisible;
    if (opening && this.state.planId === 0) return;
    this.setState({ isDeletePlanModalVisible: opening });
  }

  /** "Delete" in the confirmation: the plan goes and the strip returns to its first day. */
  async onClickDeletePlan(): Promise<void> {
    this.setState({ isDeletePlanModalVisible: false });
    const userId = await this.readUserId();
    if (userId === null) return;
    const eventId = this.state.planId;
    const answer = await this.runBusy('loading', () => call('deletePlan', { userId, eventId }));
    if (!answer) return;
    if (!isSuccess(answer)) {
      showSnack(answer.Message);
      return;
    }
    // The first chip's day rather than the clock's: past midnight they differ, and the chip shown
    // chosen must be the day a following search is for.
    const planDate = dayText(this.state.dates[0]);
    this.setState({
      userEvents: filterArrayWithValue(eventId, this.state.userEvents),
      activeDate: 0,
      planDate,
      deletedPlans: this.state.deletedPlans + 1,
    });
    this.showDataAccordingToDate(planDate);
  }

  /** Pull-to-refresh: the loader, not the pull indicator, shows the load. */
  onRefresh(): void {
    this.setState({ refreshing: true });
    void this.getUserCurrentLocation();
    this.setState({ refreshing: false });
  }
}
