import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { fontFamily } from '../../ui/theme/fonts';
import { showOnLayerBeneath } from './toastService';

// The kit's toasts are one line high; some toasts carry several (the password rules, one per
// line, wrapped again in a narrow window), so these grow with their text, up to ten lines.
const multiLine: BaseToastProps = { text1NumberOfLines: 10 };
const toastConfig: ToastConfig = {
  info: (props) => <InfoToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />,
  success: (props) => (
    <SuccessToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />
  ),
  error: (props) => <ErrorToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />,
};

export interface ToastHostProps {
  /**
   * The layer is the last child of a modal (a sheet, a pop-up, a dialog). A modal draws above
   * everything outside it, on the phones as in the browser, so each one carries a layer of its
   * own; the kit shows a toast in the layer mounted last, the topmost.
   */
  inModal?: boolean;
}

/**
 * Where toasts appear: mounted last in the root view, and last inside every modal. The layer is
 * an alert region, so a toast is read out when it shows and when its text changes; a hidden toast
 * holds nothing to reach and leaves the keyboard's and the reader's way.
 */
export function ToastHost({ inModal = false }: ToastHostProps) {
  const [shown, setShown] = useState(false);
  const showing = useRef(false);
  useEffect(
    () => () => {
      // The modal goes while its toast shows: the layer beneath takes the toast over. The kit
      // forgets this layer once it has unmounted, hence the wait.
      if (inModal && showing.current) setTimeout(showOnLayerBeneath, 0);
    },
    [inModal],
  );
  const follow = (now: boolean) => {
    showing.current = now;
    setShown(now);
  };
  return (
    <View
      style={shown ? styles.layer : [styles.layer, styles.hidden]}
      pointerEvents="box-none"
      role={Platform.OS === 'web' ? 'alert' : undefined}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={inModal ? 'toast-layer-modal' : 'toast-layer'}
    >
      <Toast config={toastConfig} onShow={() => follow(true)} onHide={() => follow(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  // Out of the layout while no toast shows, so its box is no stop for the keyboard.
  hidden: { display: 'none' },
  // 'auto', not undefined: the web's style merge skips an undefined value and keeps the kit's
  // fixed 60-point height, out of which a second and third line spill.
  toast: { height: 'auto', minHeight: 60, paddingVertical: 10, maxWidth: '92%' },
  // The family carries the weight: the kit's bold would ask the browser to fake one.
  text: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: 'normal',
    marginBottom: 0,
  },
});
