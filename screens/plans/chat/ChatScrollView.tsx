import { useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChatCell } from './ChatCell';
import { ChatScrollKeeper } from './chatScrollKeeper';

export type ChatScrollViewProps<Item> = FlatListProps<Item>;

/**
 * The message list: a virtualised list that keeps the newest message in sight (see
 * ChatScrollKeeper). Only the rows near the visible part are drawn, so a long conversation costs
 * no more than a short one; every property is passed on to the list.
 */
export function ChatScrollView<Item>(props: ChatScrollViewProps<Item>) {
  const { onScroll, onLayout, onContentSizeChange } = props;
  const [keeper] = useState(() => new ChatScrollKeeper());

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => keeper.onKeyboardShown());
    const hidden = Keyboard.addListener('keyboardDidHide', () => keeper.onKeyboardHidden());
    return () => {
      shown.remove();
      hidden.remove();
      keeper.dispose();
    };
  }, [keeper]);

  return (
    <FlatList
      ref={(list: FlatList<Item> | null) =>
        keeper.attach(
          list && { scrollToOffset: (offset) => list.scrollToOffset({ offset, animated: false }) },
        )
      }
      scrollEventThrottle={16}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={5}
      CellRendererComponent={ChatCell}
      {...props}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        keeper.onScroll(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        keeper.onLayout(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      onContentSizeChange={(width: number, height: number) => {
        keeper.onContentSizeChange(height);
        onContentSizeChange?.(width, height);
      }}
    />
  );
}
