import { StyleSheet, Text, View } from 'react-native';

export function Splash() {
  return (
    <View style={styles.container} accessibilityLabel="Splash">
      <Text style={styles.logo}>ZALVO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { fontSize: 48, fontWeight: '700', color: '#0F4C81', letterSpacing: 4 },
});
