/*
 * Draws the plan editor from an EventsModel and hands each input back to it; the screen itself
 * keeps nothing but a reference to its scroll view. Values such as the time, the ages and the
 * chosen friends come from the model's state, while model.look says which controls respond, which
 * title is shown and whether there is a lock reason. A press calls a model method, and the changed
 * state brings the next render. Deleting takes two steps: the form's button opens the question
 * popup, and only its confirm button starts the deletion.
 */
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Loader, QuestionPopup, RangeSlider, Textarea } from '../../../ui/controls';
import { atTime, TimePicker } from '../../../ui/pickers';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import { DayStrip } from './components/DayStrip';
import { FriendSheet } from './components/FriendSheet';
import { FriendTags } from './components/FriendTags';
import { OptionChips } from './components/OptionChips';
import { ageRange, distanceRange, EventsModel, type GenderChoice, type PlaceChoice } from './EventsModel';
import { readPlanTime } from './planTime';

/**
 * The route's props are made optional because the component reads nothing but nav, so it can be
 * rendered with nav alone, as the tests do, or with no props.
 */
export interface EventsScreenProps extends Partial<ScreenProps<'Events'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

/** The plan editor (route `Events`), first screen of the plans tab. */
export function EventsScreen({ nav = appNavigation }: EventsScreenProps) {
  // The model is passed as a factory, so a render does not construct one by merely evaluating the
  // argument. Calls go to model and drawing reads state; the nav received here is handed to the
  // model's constructor.
  const [model, state] = useScreenModel(() => new EventsModel(nav));
  // Read again on each render, so the form follows the model. Its flags cover different controls:
  // choicesOpen governs the friends box, the time, the place and the gender, slidersEnabled both
  // sliders, and locked the description and the crosses on the friend tags. A new control has to
  // pick the flag that matches its group, since a plan that is not locked may still have its
  // choices closed.
  const look = model.look;
  // Built during render so that the labels are translated then and not once at module load. The
  // numbers are what the model receives and what is compared with state.placedChecked, and they
  // also end the test IDs: Home has value 1, so its chip is events-place-1. Renumbering an option
  // would change all three.
  const places: { value: PlaceChoice; label: string }[] = [
    { value: 1, label: translate('Home') },
    { value: 2, label: translate('Bar') },
    { value: 3, label: translate('Others') },
  ];
  // Works like the places above, against state.genderChecked: choosing All calls
  // radioButtonGender(3), and its chip is events-gender-3.
  const lookingFor: { value: GenderChoice; label: string }[] = [
    { value: 1, label: translate('Male') },
    { value: 2, label: translate('Female') },
    { value: 3, label: translate('All') },
  ];
  // The state keeps the time as text, and the picker needs numbers. From '23:30' the picker is to
  // open at hour 23 and minute 30; when no time can be read, the ?? 0 fallbacks open it at 00:00.
  // The date part handed to the picker is today's.
  const shownTime = readPlanTime(state.time);
  // The two ages serve only the text beside the slider; for [20, 35] it reads "20 - 35". The
  // slider gets the same array from state, so text and handles agree. The distance slider also
  // works on an array, but with a single entry, hence radius[0] in its text.
  const [low, high] = state.multiSliderValue;
  // Empty until the scroll view is mounted, which is why the effect below reaches it with optional
  // chaining.
  const scroller = useRef<ScrollView>(null);
  // The delete button sits at the foot of the form: after a deletion the day strip comes back.
  useEffect(() => {
    // Effects also run after the first render, and the check against 0 keeps the form from
    // scrolling then. Because the dependency is a count and not a flag, a second deletion that
    // moves it from 1 to 2 scrolls again; a flag left at true would trigger only once.
    if (state.deletedPlans > 0) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [state.deletedPlans]);

  // The loader, friend sheet, time picker and popup are siblings of the scrolling form, so they
  // neither scroll with it nor shift with the keyboard padding, which is applied on iOS only. Taps
  // are persisted as "handled" so that a button pressed while the keyboard is open reacts to that
  // first tap. The promises of updatePlan and onClickDeletePlan are discarded with void: the
  // screen waits for neither and shows what the model's state says. toggleDeletePlanModal serves
  // both to open the popup and to cancel it, so it must flip the flag rather than set it.
  return (
    <View style={styles.screen} testID="events-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={() => model.onRefresh()} />
          }
        >
          <DayStrip
            dates={state.dates}
            activeDate={state.activeDate}
            greyed={look.chipGreyed}
            disabled={state.loading}
            onPress={(entry, index) => model.onPressDate(entry, index)}
          />

          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header" testID="events-title">
              {translate(look.title)}
            </Text>
            {look.lockReason ? (
              <Text style={styles.lockReason} testID="events-lock-reason">
                {translate(look.lockReason)}
              </Text>
            ) : null}

            <Text style={styles.label}>{translate(look.descriptionLabel)}</Text>
            <Textarea
              value={state.description ?? ''}
              onChangeText={(text) => model.setDescription(text)}
              editable={!look.locked}
              placeholder={translate('DescriptionPlan')}
              accessibilityLabel={translate(look.descriptionLabel)}
              aria-disabled={look.locked}
              testID="events-description"
            />

            <Text style={styles.label}>{translate('We are?')}</Text>
            <FriendTags
              friends={state.selectedFriendsArray}
              label={translate('We are?')}
              onOpen={look.choicesOpen ? () => model.openFriendSheet() : undefined}
              onRemove={look.locked ? undefined : (friend) => model.onPressUserFriend(friend)}
            />

            <Text style={styles.label}>{translate('Time?')}</Text>
            <Pressable
              onPress={() => model.showTimePicker()}
              disabled={!look.choicesOpen}
              accessibilityRole="button"
              accessibilityLabel={`${translate('Time?')} ${state.time}`}
              aria-disabled={!look.choicesOpen}
              style={styles.timeBox}
              testID="events-time"
            >
              <Text style={styles.timeText}>{state.time}</Text>
            </Pressable>

            <Text style={styles.label}>{translate('Where?')}</Text>
            <OptionChips
              options={places}
              checked={state.placedChecked}
              disabled={!look.choicesOpen}
              onChoose={(value) => model.radioButtonPlace(value)}
              label={translate('Where?')}
              testID="events-place"
            />

            <Text style={styles.label}>{translate('Looking for')}</Text>
            <OptionChips
              options={lookingFor}
              checked={state.genderChecked}
              disabled={!look.choicesOpen}
              onChoose={(value) => model.radioButtonGender(value)}
              label={translate('Looking for')}
              testID="events-gender"
            />

            <View style={styles.sliderHead}>
              <Text style={styles.label}>{translate('Distance')}</Text>
              <Text style={styles.value} testID="events-distance-value">{`${state.radius[0]}km`}</Text>
            </View>
            <RangeSlider
              values={state.radius}
              {...distanceRange}
              enabled={look.slidersEnabled}
              onValuesChange={(values) => model.setRadius(values)}
              handleLabels={[translate('Distance')]}
              valueText={(value) => `${value} km`}
              testID="events-distance"
            />

            <View style={styles.sliderHead}>
              <Text style={styles.label}>{translate('Age Range')}</Text>
              <Text style={styles.value} testID="events-age-value">{`${low} - ${high}`}</Text>
            </View>
            <RangeSlider
              values={state.multiSliderValue}
              {...ageRange}
              enabled={look.slidersEnabled}
              onValuesChange={(values) => model.setMultiSliderValue(values)}
              handleLabels={[
                `${translate('Age Range')}, ${translate('Youngest age')}`,
                `${translate('Age Range')}, ${translate('Oldest age')}`,
              ]}
              testID="events-ages"
            />

            {look.buttonsShown ? (
              <View style={styles.buttons}>
                <View style={styles.button}>
                  <ButtonDefault onPress={() => void model.updatePlan()} testID="events-search">
                    {translate('Search')}
                  </ButtonDefault>
                </View>
                <View style={styles.button}>
                  <ButtonDefault
                    btnRed={look.deleteActive}
                    btnLight={!look.deleteActive}
                    onPress={() => model.toggleDeletePlanModal()}
                    testID="events-delete"
                  >
                    {translate('Delete Plan')}
                  </ButtonDefault>
                </View>
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      {/* With the location refused nothing is on its way: the form stays inactive, and the
          denial's alert has said why, so no spinner turns. */}
      <Loader loading={state.loading && state.locationPermission} />
      <FriendSheet
        visible={state.isFriendSheetVisible}
        friends={state.userFriendsArray}
        selected={state.selectedFriendsArray}
        onPress={(friend) => model.onPressUserFriend(friend)}
        onClose={() => model.closeFriendSheet()}
      />
      <TimePicker
        isVisible={state.isTimeVisible}
        date={atTime(new Date(), shownTime?.hour ?? 0, shownTime?.minute ?? 0)}
        onConfirm={(picked) => model.handleConfirm(picked)}
        onCancel={() => model.hideTimePicker()}
        title={Platform.OS === 'android' ? undefined : translate('Pick a time')}
        confirmText={translate('Confirm')}
        cancelText={translate('Cancel')}
        hourLabel={translate('Hour')}
        minuteLabel={translate('Minute')}
        testID="time-picker"
      />
      <QuestionPopup
        isVisible={state.isDeletePlanModalVisible}
        coverScreen
        question={translate('delete plan confirmation')}
        confirmLabel={translate('Delete')}
        confirmKind="outline"
        cancelLabel={translate('Cancel')}
        onConfirm={() => void model.onClickDeletePlan()}
        onCancel={() => model.toggleDeletePlanModal()}
        testID="delete-plan-popup"
        controlTestIDs={{
          close: 'delete-plan-close',
          confirm: 'delete-plan-confirm',
          cancel: 'delete-plan-cancel',
        }}
      />
    </View>
  );
}

/**
 * The form fills narrow screens and stops at 560 on wide ones, centred: in a window 800 wide, 120
 * stay free on either side. Search and Delete share their row equally through flex: 1, whatever
 * the length of their translated labels. The time box's height of 48 equals the minimum height of
 * the friends box, so the two look alike while the friends fit on one row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: {
    marginTop: 14,
    padding: 16,
    borderRadius: 14,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 6px rgba(15, 76, 129, 0.08)',
  },
  title: { fontFamily: fontFamily.semiBold, fontSize: fontSet.large, color: colors.themeDefault },
  lockReason: {
    fontFamily: fontFamily.regular,
    fontSize: fontSet.small,
    color: colors.greyDark,
    marginTop: 4,
  },
  label: {
    fontFamily: fontFamily.medium,
    fontSize: fontSet.normal,
    color: colors.greyDark,
    marginTop: 14,
    marginBottom: 6,
  },
  timeBox: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#F6F6F6',
  },
  timeText: { fontFamily: fontFamily.semiBold, fontSize: fontSet.middle, color: colors.themeDefault },
  sliderHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  value: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.normal,
    color: colors.themeDefault,
    marginBottom: 6,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: { flex: 1 },
});
