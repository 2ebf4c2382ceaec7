import { useFonts } from '@expo-google-fonts/poppins';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { DialogHost } from '../platform/dialog/DialogHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { applyLocale } from '../i18n';
import { checkPermission } from './pushToken';
import { PushBanner } from './push/PushBanner';
import { usePushRouting } from './push/usePushRouting';
import { RootNavigator } from './navigation/RootNavigator';
import { poppinsFonts } from '../ui/theme/fonts';

export function AppRoot() {
  // Bumped to redraw the whole tree, so every visible text is looked up again through translate.
  const [generation, setGeneration] = useState(0);
  // Screens draw their texts in Poppins, so the screens wait for it (or for its failure).
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);
  const push = usePushRouting();
  useEffect(() => {
    if (fontError) console.log('error:', fontError);
  }, [fontError]);

  useEffect(() => {
    // Not awaited: the splash shows no translated text, and its wait covers the set-up.
    applyLocale().catch((error) => console.error(error));
    const handleLocalizationChange = () => {
      applyLocale()
        .then(() => setGeneration((value) => value + 1))
        .catch((error) => console.error(error));
    };
    const unsubscribe = platform.locale.onChange(handleLocalizationChange);
    checkPermission().catch((error) => console.log('error:', error));
    return unsubscribe;
  }, []);

  return (
    <View style={styles.container}>
      <StatusBar backgroundColor="#0F4C81" barStyle="light-content" />
      {fontsLoaded || fontError ? <RootNavigator key={generation} /> : null}
      <PushBanner banner={push.banner} onOpen={push.open} onDismiss={push.dismiss} />
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121212' },
});
