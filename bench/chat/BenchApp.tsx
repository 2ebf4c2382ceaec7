import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Nav } from '../../app/navigation/navigationService';
import { useScreenModel } from '../../app/useScreenModel';
import type { MatchedPlanRecord } from '../../contract';
import { ChatModel } from '../../screens/plans/chat/ChatModel';
import { ChatScreen } from '../../screens/plans/chat/ChatScreen';
import { MessageRow } from '../../screens/plans/chat/MessageRow';

// What the benchmark page draws: the chat screen itself, or the same conversation drawn as a
// plain ScrollView holding every message, the way a chat without a virtualised list would.

const nowhere: Nav = { goTo: () => undefined, goBack: () => undefined };

function PlainScrollChat({ data }: { data: MatchedPlanRecord }) {
  const [, state] = useScreenModel(() => new ChatModel(nowhere, { data }), { data });
  const ownId = state.currentUser?.id;
  return (
    <ScrollView style={styles.fill} testID="chat-messages">
      {state.chats.map((entry) => (
        <MessageRow key={entry.key} message={entry.message} own={entry.message.messageById === ownId} />
      ))}
    </ScrollView>
  );
}

export function BenchApp({ list, data }: { list: 'flat' | 'scroll'; data: MatchedPlanRecord }) {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {list === 'flat' ? (
          <ChatScreen route={{ key: 'Chat-bench', name: 'Chat', params: { data } }} nav={nowhere} />
        ) : (
          <PlainScrollChat data={data} />
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
