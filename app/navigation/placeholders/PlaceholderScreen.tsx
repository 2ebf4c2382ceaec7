import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in for a screen that is not built yet: shows its route name and the parameters it was
 * given, so moves and what they carry can be seen.
 */
export function PlaceholderScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {route.params ? (
        <Text style={styles.params} numberOfLines={3} testID="placeholder-params">
          {JSON.stringify(route.params)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 20, color: '#0F4C81' },
  params: { marginTop: 8, marginHorizontal: 20, fontSize: 10, color: '#8F9BB3' },
});
