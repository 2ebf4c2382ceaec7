import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ToastHost } from '../../platform/toast/ToastHost';
import { colors } from '../theme/colors';
import { screenHeight } from '../theme/sizes';
import { swipeClaims, swipeCloses } from './sheetSwipe';

/** What a screen holding a sheet may do with it. */
export interface ActionSheetHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export interface ActionSheetProps {
  ref?: Ref<ActionSheetHandle>;
  animated?: boolean;
  /** A downward swipe closes the sheet. */
  gestureEnabled?: boolean;
  bgColor?: string;
  /** Opens or closes the sheet from the screen's state instead of through the handle. */
  visible?: boolean;
  onOpen?: () => void;
  /** Told whenever the sheet closes, however it was closed. */
  onClose?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';
// In a browser, dragging across the sheet's texts would select them, and a selection ends the
// swipe; the sheet's texts are labels, not content to copy.
const noTextSelection: ViewStyle | null =
  Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;
const offScreen = screenHeight.height100;
const closeMs = 250;

/** A sheet that slides up from the bottom of the screen, over a transparent backdrop. */
export function ActionSheet({
  ref,
  animated = true,
  gestureEnabled = false,
  bgColor = colors.light,
  visible,
  onOpen,
  onClose,
  children,
  accessibilityLabel,
  testID,
}: ActionSheetProps) {
  const [open, setOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [offset] = useState(() => new Animated.Value(offScreen));

  const show = useCallback(() => {
    setOpen(true);
    setDrawn(true);
  }, []);

  const hide = useCallback(() => {
    setOpen(false);
    if (!animated) setDrawn(false);
  }, [animated]);

  useImperativeHandle(ref, () => ({ open: show, close: hide, isOpen: () => open }), [show, hide, open]);

  // A screen may drive the sheet with a flag instead of the handle.
  const [followedVisible, setFollowedVisible] = useState<boolean | undefined>(undefined);
  if (visible !== undefined && visible !== followedVisible) {
    setFollowedVisible(visible);
    setOpen(visible);
    if (visible) setDrawn(true);
    else if (!animated) setDrawn(false);
  }

  const reportedOpen = useRef(false);
  useEffect(() => {
    if (open === reportedOpen.current) return;
    reportedOpen.current = open;
    if (open) onOpen?.();
    else onClose?.();
  }, [open, onOpen, onClose]);

  // Slide in with a bounce on opening; slide out, then stop drawing, on closing.
  useEffect(() => {
    if (!drawn) return;
    if (!animated) {
      offset.setValue(open ? 0 : offScreen);
      return;
    }
    const motion = open
      ? Animated.spring(offset, { toValue: 0, speed: 5, bounciness: 8, useNativeDriver })
      : Animated.timing(offset, {
          toValue: offScreen,
          duration: closeMs,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        });
    motion.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => motion.stop();
  }, [open, drawn, animated, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => swipeClaims(gestureEnabled, move.dx, move.dy),
        onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_, move) => {
          if (swipeCloses(move.dy, move.vy)) hide();
          else Animated.spring(offset, { toValue: 0, speed: 12, bounciness: 4, useNativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, speed: 12, bounciness: 4, useNativeDriver }).start(),
      }),
    [gestureEnabled, hide, offset],
  );

  if (!drawn) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={hide} aria-label={accessibilityLabel}>
      <View style={styles.stage} testID={testID}>
        {/* A tap beside the sheet closes it; the sheet's own close control is the one to reach.
            A plain view, not a pressable: on the web a pressable takes focus, and the modal's
            focus trap would hand it focus when Tab wraps round. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={hide}
          aria-hidden
          importantForAccessibility="no"
          testID={testID ? `${testID}-backdrop` : 'action-sheet-backdrop'}
        />
        <Animated.View
          {...swipe.panHandlers}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.sheet,
            noTextSelection,
            { backgroundColor: bgColor, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.indicator} />
          {children}
        </Animated.View>
      </View>
      <ToastHost inModal />
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 30,
    elevation: 10,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.12)',
    maxHeight: screenHeight.height100,
  },
  indicator: {
    alignSelf: 'center',
    width: 60,
    height: 6,
    borderRadius: 3,
    marginTop: 10,
    marginBottom: 10,
    backgroundColor: colors.lightBlue,
  },
});
