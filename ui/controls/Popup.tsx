import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type DimensionValue, Easing, Modal, Platform, StyleSheet, View } from 'react-native';
import { ToastHost } from '../../platform/toast/ToastHost';
import { colors } from '../theme/colors';
import { screenHeight, screenWidth } from '../theme/sizes';

export interface PopupProps {
  isVisible: boolean;
  /** True: over the whole window. False (the default): over the area of the screen drawing it. */
  coverScreen?: boolean;
  /** The box's greatest height. */
  height?: DimensionValue;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

const enterMs = 450;
const leaveMs = 300;
const useNativeDriver = Platform.OS !== 'web';
// Dialogs close only through the controls they hold, so the back button is ignored as well.
const ignoreBackButton = () => undefined;

/**
 * A modal dialog. It zooms in from below and zooms out on leaving; it stays drawn until the
 * leaving animation ends. A tap on the dimmed backdrop does nothing.
 */
export function Popup({
  isVisible,
  coverScreen = false,
  height,
  children,
  accessibilityLabel,
  testID,
}: PopupProps) {
  const [drawn, setDrawn] = useState(isVisible);
  const [enter] = useState(() => new Animated.Value(0));
  const [leave] = useState(() => new Animated.Value(0));

  // Drawn from the moment it is asked for; undrawn only once the leaving animation ends.
  if (isVisible && !drawn) setDrawn(true);

  useEffect(() => {
    if (isVisible) {
      leave.setValue(0);
      enter.setValue(0);
      const zoomIn = Animated.timing(enter, {
        toValue: 1,
        duration: enterMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      zoomIn.start();
      return () => zoomIn.stop();
    }
    const zoomOut = Animated.timing(leave, {
      toValue: 1,
      duration: leaveMs,
      easing: Easing.in(Easing.quad),
      useNativeDriver,
    });
    zoomOut.start(({ finished }) => {
      if (finished) setDrawn(false);
    });
    return () => zoomOut.stop();
  }, [isVisible, enter, leave]);

  if (!drawn) return null;

  const boxMotion = {
    opacity: Animated.multiply(
      enter.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
      leave.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1, 0] }),
    ),
    transform: [
      {
        translateY: enter.interpolate({
          inputRange: [0, 0.6, 1],
          outputRange: [screenHeight.height100, -60, 0],
        }),
      },
      {
        scale: Animated.multiply(
          enter.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.1, 0.475, 1] }),
          leave.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.3, 0] }),
        ),
      },
    ],
  };
  const backdropMotion = {
    opacity: Animated.multiply(
      enter.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
      leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    ),
  };

  const dialog = (
    <View style={styles.stage} testID={testID}>
      <Animated.View
        style={[styles.backdrop, backdropMotion]}
        testID={testID ? `${testID}-backdrop` : 'popup-backdrop'}
      />
      {/* Over the whole window the modal itself is the named dialog; within a screen, the box. */}
      <Animated.View
        role={coverScreen ? undefined : 'dialog'}
        aria-modal={coverScreen ? undefined : true}
        aria-label={coverScreen ? undefined : accessibilityLabel}
        accessibilityViewIsModal
        style={[styles.box, { maxHeight: height }, boxMotion]}
      >
        {children}
      </Animated.View>
    </View>
  );

  if (!coverScreen) return dialog;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreBackButton}
      aria-label={accessibilityLabel}
    >
      {dialog}
      <ToastHost inModal />
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  box: {
    marginHorizontal: 20,
    minHeight: screenWidth.width50,
    padding: 20,
    paddingTop: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
