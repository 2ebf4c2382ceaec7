import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';

/** The page of the profile editors: a heading over a scrolling form that keeps clear of the keyboard. */
export function FormPage({
  heading,
  children,
  overlay,
  testID,
}: {
  heading: string;
  children: ReactNode;
  /** Drawn over the form: the spinner, pickers and sheets. */
  overlay?: ReactNode;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

/** A label over its field. */
export function FieldBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  heading: {
    color: colors.themeDefault,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.large,
    marginBottom: 8,
  },
  block: { marginTop: 18 },
  label: {
    color: colors.greyDark,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.normal,
    marginBottom: 8,
    marginLeft: 6,
  },
});
