import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { DialogHost } from '../platform/dialog/DialogHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { activeLanguage, applyLocale } from '../i18n';
import { showDocumentLanguage } from './documentLanguage';
import { checkPermission } from './pushToken';
import { PushBanner } from './push/PushBanner';
import { usePushRouting } from './push/usePushRouting';
import { forgetNavigationState, RootNavigator } from './navigation/RootNavigator';
import { prepareStartAddress, returnToStartAddress, startsAtSplash } from './navigation/startAddress';
import { RootErrorBoundary } from './recovery/RootErrorBoundary';
import { useAppFonts } from './useAppFonts';
import { appNavigation } from './navigation/navigationService';
import { signOutWhenSessionRefused } from './sessionEnd';
import { logger } from '../platform/logger';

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
    Promise.all([setUpLanguage().catch((error) => logger.error(error)), prepareStartAddress()])
      .catch((error) => logger.log('error:', error))
      .finally(() => setLocaleReady(true));
    const handleLocalizationChange = () => {
      setUpLanguage()
        .then(() => setGeneration((value) => value + 1))
        .catch((error) => logger.error(error));
    };
    const unsubscribe = platform.locale.onChange(handleLocalizationChange);
    checkPermission().catch((error) => logger.log('error:', error));
    const stopWatchingSession = signOutWhenSessionRefused(appNavigation);
    return () => {
      unsubscribe();
      stopWatchingSession();
    };
  }, []);

  // After a screen failed to draw: the screens start again from the splash, as at a new start.
  const backToStart = () => {
    forgetNavigationState();
    returnToStartAddress();
    setGeneration((value) => value + 1);
  };

  return (
    // In the browser the app is the page's main landmark, so everything it draws is inside one.
    <View style={styles.container} role={Platform.OS === 'web' ? 'main' : undefined}>
      <StatusBar backgroundColor="#0F4C81" barStyle="light-content" />
      <RootErrorBoundary key={generation} onBackToStart={backToStart}>
        {fontsReady && localeReady ? <RootNavigator /> : null}
        <PushBanner banner={push.banner} onOpen={push.open} onDismiss={push.dismiss} />
      </RootErrorBoundary>
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121212' },
});
