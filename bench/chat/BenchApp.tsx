/*
 * Draws the same conversation record through one of two lists, so that their costs can be
 * compared. The plain variant takes its messages from a ChatModel and draws them with MessageRow.
 * No navigator surrounds either one, so useScreenModel treats the plain variant's model as focused
 * while it is mounted.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Nav } from '../../app/navigation/navigationService';
import { useScreenModel } from '../../app/useScreenModel';
import type { MatchedPlanRecord } from '../../contract';
import { ChatModel } from '../../screens/plans/chat/ChatModel';
import { ChatScreen } from '../../screens/plans/chat/ChatScreen';
import { MessageRow } from '../../screens/plans/chat/MessageRow';

// What the benchmark page draws: the chat screen itself, or the same conversation in a default
// inverted FlatList (newest first, no tuning), the usual way to draw a chat in React Native.

const nowhere: Nav = { goTo: () => undefined, goBack: () => undefined };

function InvertedListChat({ data }: { data: MatchedPlanRecord }) {
  const [, state] = useScreenModel(() => new ChatModel(nowhere, { data }), { data });
  // Undefined until the model has a user; rows with a sender id then draw as someone else's.
  const ownId = state.currentUser?.id;
  // An inverted list puts its first item at the bottom, so the newest must come first. The copy
  // keeps reverse from changing the model's own array, and the memo gives the list new data only
  // when the chats change.
  const newestFirst = useMemo(() => [...state.chats].reverse(), [state.chats]);
  return (
    <FlatList
      inverted
      style={styles.fill}
      testID="chat-messages"
      data={newestFirst}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => (
        <MessageRow message={item.message} own={item.message.messageById === ownId} />
      )}
    />
  );
}

export function BenchApp({ list, data }: { list: 'flat' | 'inverted'; data: MatchedPlanRecord }) {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {list === 'flat' ? (
          <ChatScreen route={{ key: 'Chat-bench', name: 'Chat', params: { data } }} nav={nowhere} />
        ) : (
          <InvertedListChat data={data} />
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
