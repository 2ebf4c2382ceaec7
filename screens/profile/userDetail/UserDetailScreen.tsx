/*
 * Draws one user's profile from the state of a `UserDetailModel` and sends every tap back to that
 * model. While the model is loading, a spinner under the header takes the place of everything
 * else. Once loaded, the carousel and the user's details show, and another user's profile adds the
 * report and block buttons. The friend request, report and block pop-ups stay mounted beside the
 * scroll view, and the model's state decides when each one opens.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { BackButton, ButtonDefault } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors } from '../../../ui/theme';
import { BlockDialog } from '../../shared/block';
import { ReportDialog } from '../../shared/report';
import { ChoicePopup } from '../shared/ChoicePopup';
import { Carousel } from './Carousel';
import { UserDetailInfo } from './UserDetailInfo';
import { UserDetailModel } from './UserDetailModel';

/**
 * `route` is optional too: without it the model gets no id, requests nothing, and the screen stays
 * an empty profile.
 */
export interface UserDetailScreenProps extends Partial<ScreenProps<'UserDetail'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

/** One user's profile as others see it (route `UserDetail`), with its own header. */
export function UserDetailScreen({ route, nav = appNavigation }: UserDetailScreenProps) {
  const [model, state] = useScreenModel(() => new UserDetailModel(nav), route?.params);
  // Built before the loading check so that both branches share it and the way back works during a
  // request.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        <BackButton themeLight onPress={() => model.goBack()} testID="detail-back" />
      </View>
      <Image source={images.logoSm} style={styles.logo} resizeMode="contain" accessibilityLabel="ZALVO" />
      <View style={styles.headerSide} />
    </View>
  );
  // Sending a friend request sets `loading` as well, so the carousel is unmounted meanwhile; its
  // position survives because `activeIndex` lives in the model.
  if (state.loading) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']} testID="user-detail">
        {header}
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.themeDefault} testID="detail-loading" />
        </View>
      </SafeAreaView>
    );
  }
  const name = state.user?.name;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="user-detail">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Carousel
          slides={state.carouselItems}
          activeIndex={state.activeIndex}
          onIndex={(index) => model.setActiveIndex(index)}
          name={name}
        />
        <UserDetailInfo
          user={state.user}
          icon={model.friendshipIcon}
          onAddFriend={() => model.openSendRequest()}
        />
        {model.isOtherUser ? (
          <View style={styles.report}>
            <ButtonDefault btnOutline onPress={() => model.openReport()} testID="detail-report">
              {translate('report user')}
            </ButtonDefault>
            <ButtonDefault btnLight marginTop={10} onPress={() => model.onClickBlock()} testID="detail-block">
              {translate(state.isBlocked ? 'Unblock user' : 'Block user')}
            </ButtonDefault>
          </View>
        ) : null}
      </ScrollView>
      <ChoicePopup
        isVisible={state.isRequestSendModalVisible}
        text={translate('send friend request')}
        onClose={() => model.closeSendRequest()}
        testID="send-request"
        choices={[
          {
            label: translate('yes'),
            // The model closes the pop-up before it sends, so nothing here has to wait for the
            // promise.
            onPress: () => void model.sendFriendRequest(),
            testID: 'send-request-yes',
          },
          { label: translate('Cancel'), kind: 'light', onPress: () => model.closeSendRequest() },
        ]}
      />
      <ReportDialog report={model.report} />
      <BlockDialog block={model.block} />
    </SafeAreaView>
  );
}

/**
 * The two header sides have the same fixed width, which keeps the logo centred: on a 360-wide
 * screen it gets 360 - 2 × 60 = 240. Changing one side alone would shift it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.themeDefault,
  },
  headerSide: { width: 60 },
  logo: { flex: 1, height: 30 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
  report: { paddingHorizontal: 40, marginTop: 14 },
});
