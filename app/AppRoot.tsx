import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { DialogHost } from '../platform/dialog/DialogHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { activeLanguage, applyLocale } from '../i18n';
import { showDocumentLanguage } from './documentLanguage';
import { checkPermission } from './pushToken';
import { PushBanner } from './push/PushBanner';
import { usePushRouting } from './push/usePushRouting';
import { RootNavigator } from './navigation/RootNavigator';
import { prepareStartAddress, startsAtSplash } from './navigation/startAddress';
import { useAppFonts } from './useAppFonts';
import { appNavigation } from './navigation/navigationService';
import { signOutWhenSessionRefused } from './sessionEnd';

export function AppRoot() {
  // Bumped to redraw the whole tree, so every visible text is looked up again through translate.
  const [generation, setGeneration] = useState(0);
  const fontsReady = useAppFonts();
  // The splash draws no text and waits for the language itself; any other first screen waits here.
  const [localeReady, setLocaleReady] = useState(startsAtSplash);
  const push = usePushRouting();

  useEffect(() => {
    // The graph waits for the first language set-up (its table may still be on its way), so no
    // screen ever draws a text before its language is known, and for the check of the address.
    const setUpLanguage = () => applyLocale().then(() => showDocumentLanguage(activeLanguage()));
    Promise.all([setUpLanguage().catch((error) => console.error(error)), prepareStartAddress()])
      .catch((error) => console.log('error:', error))
      .finally(() => setLocaleReady(true));
    const handleLocalizationChange = () => {
      setUpLanguage()
        .then(() => setGeneration((value) => value + 1))
        .catch((error) => console.error(error));
    };
    const unsubscribe = platform.locale.onChange(handleLocalizationChange);
    checkPermission().catch((error) => console.log('error:', error));
    const stopWatchingSession = signOutWhenSessionRefused(appNavigation);
    return () => {
      unsubscribe();
      stopWatchingSession();
    };
  }, []);

  return (
    <View style={styles.container}>
      <StatusBar backgroundColor="#0F4C81" barStyle="light-content" />
      {fontsReady && localeReady ? <RootNavigator key={generation} /> : null}
      <PushBanner banner={push.banner} onOpen={push.open} onDismiss={push.dismiss} />
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121212' },
});
