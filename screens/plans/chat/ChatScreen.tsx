/*
 * Draws a match's chat from the state of a ChatModel and holds no state of its own. Model state
 * flows down into the member strip, the message list and the input row. Typing, sending, retrying
 * a refused message, opening a member and blocking one go back to the model as calls. The block
 * dialog works on the model's own BlockModel, so confirming there changes blockedIds and the list
 * through the model.
 */
import { memo, useCallback } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { BackButton } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import type { ChatEntry } from './chatMessage';
import { BlockDialog } from '../../shared/block';
import { ChatInputRow } from './ChatInputRow';
import { ChatMembers } from './ChatMembers';
import { ChatModel, isConversationEmpty } from './ChatModel';
import { translate } from '../../../i18n';
import { ChatScrollView } from './ChatScrollView';
import { MessageRow } from './MessageRow';

export interface ChatScreenProps extends ScreenProps<'Chat'> {
  /**
   * Left out, the app's own navigation is used; passing another one redirects what the model
   * opens.
   */
  nav?: Nav;
}

/**
 * The push key is chosen before the first write, so a message keeps its key, and its list cell,
 * from pending to confirmed.
 */
const keyOf = (entry: ChatEntry) => entry.key;

/**
 * Takes no props, so memo keeps it from being drawn again on each keystroke or delivery.
 */
const ChatHeader = memo(function ChatHeader() {
  return (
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
  );
});

/** The conversation of a match (route `Chat`). A delivery redraws only the list's changed rows. */
export function ChatScreen({ route, nav = appNavigation }: ChatScreenProps) {
  const [model, state] = useScreenModel(() => new ChatModel(nav, route.params), route.params);
  // Undefined until the model has read the session; until then no message counts as own.
  const ownId = state.currentUser?.id;
  // Only a failed entry gets an onRetry function. The others get undefined, which keeps their
  // props equal between renders so the memoised MessageRow can skip them. When ownId arrives this
  // callback changes, and extraData changes with it, so rows move to their proper side.
  const renderItem: ListRenderItem<ChatEntry> = useCallback(
    ({ item }) => (
      <MessageRow
        message={item.message}
        own={item.message.messageById === ownId}
        sendState={item.sendState}
        onRetry={item.sendState === 'failed' ? () => void model.retry(item.key) : undefined}
      />
    ),
    [ownId, model],
  );
  const openMember = useCallback((id: number) => model.onClickFriend(id), [model]);
  const blockMember = useCallback((id: number) => model.onClickBlockMember(id), [model]);
  const changeBody = useCallback((text: string) => model.setBody(text), [model]);
  // Needs no text argument: sendMessage reads the body that setBody stored in the model.
  const send = useCallback(() => void model.sendMessage(), [model]);

  // The list stays mounted under the empty note, so its scroll state survives the first message.
  // Taps persist as "handled" so that a refused message can be pressed while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 200 : 0}
      >
        <ChatHeader />
        <ChatMembers
          members={state.groupMembers}
          ownId={ownId}
          blockedIds={state.blockedIds}
          onOpen={openMember}
          onBlock={blockMember}
        />
        {isConversationEmpty(state) ? (
          <Text style={styles.empty} testID="chat-empty">
            {translate('No messages yet. Write the first one.')}
          </Text>
        ) : null}
        <ChatScrollView
          style={styles.list}
          data={state.chats}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={ownId}
          keyboardShouldPersistTaps="handled"
          testID="chat-messages"
        />
        <ChatInputRow body={state.body} onChange={changeBody} onSend={send} />
      </KeyboardAvoidingView>
      <BlockDialog block={model.block} />
    </SafeAreaView>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room and the logo stays centred in
 * the header. The list's flex of 1 gives it the height left between the members and the input row.
 */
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
  empty: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    color: colors.greyDark,
  },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: colors.light },
});
