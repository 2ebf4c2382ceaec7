import { useCallback } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/screens';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { BackButton } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily } from '../../../ui/theme';
import type { ChatEntry } from './chatMessage';
import { ChatModel } from './ChatModel';
import { ChatScrollView } from './ChatScrollView';
import { MessageRow } from './MessageRow';

export interface ChatScreenProps extends ScreenProps<'Chat'> {
  nav?: Nav;
}

const keyOf = (entry: ChatEntry) => entry.key;

/** The conversation of a match (route `Chat`). */
export function ChatScreen({ route, nav = appNavigation }: ChatScreenProps) {
  const [model, state] = useScreenModel(() => new ChatModel(nav, route.params), route.params);
  const ownId = state.currentUser?.id;
  const renderItem: ListRenderItem<ChatEntry> = useCallback(
    ({ item }) => <MessageRow message={item.message} own={item.message.messageById === ownId} />,
    [ownId],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 200 : 0}
      >
        <View style={styles.header}>
          <View style={styles.back}>
            <BackButton themeLight />
          </View>
          <Image
            source={images.logoSm}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.members}
          >
            {state.groupMembers.map((member) => (
              <Pressable
                key={member.id}
                style={styles.member}
                onPress={() => model.onClickFriend(member.id)}
                accessibilityRole="button"
                accessibilityLabel={member.name}
                testID={`chat-member-${member.id}`}
              >
                <Image
                  source={member.profilePicture ? { uri: member.profilePicture } : images.dummyUser10}
                  style={styles.memberPicture}
                  accessibilityIgnoresInvertColors
                />
                <Text style={styles.memberName} numberOfLines={1}>
                  {member.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <ChatScrollView
          style={styles.list}
          data={state.chats}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={ownId}
          keyboardShouldPersistTaps="handled"
          testID="chat-messages"
        />
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={state.body ?? ''}
            onChangeText={(text) => model.setBody(text)}
            placeholder={translate('type a message')}
            placeholderTextColor={colors.greyLight}
            accessibilityLabel={translate('type a message')}
            onSubmitEditing={() => void model.sendMessage()}
            submitBehavior="submit"
            returnKeyType="send"
            multiline={Platform.OS !== 'web'}
            testID="chat-input"
          />
          <Pressable
            style={styles.send}
            onPress={() => void model.sendMessage()}
            accessibilityRole="button"
            accessibilityLabel={translate('Send')}
            accessibilityState={{ disabled: !state.body, busy: state.sending }}
            testID="chat-send"
          >
            <Image
              source={images.send}
              style={styles.sendIcon}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeDefault,
  },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  logo: { width: 110, height: 34 },
  members: { paddingHorizontal: 12, paddingVertical: 10, gap: 14 },
  member: { alignItems: 'center', width: 62 },
  memberPicture: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.light },
  memberName: { fontFamily: fontFamily.medium, fontSize: 11, color: colors.themeSecondary, marginTop: 4 },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: colors.light },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.light,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeDefault,
  },
  sendIcon: { width: 20, height: 20, tintColor: colors.white },
});
