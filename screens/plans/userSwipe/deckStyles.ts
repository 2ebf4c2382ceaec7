import { StyleSheet } from 'react-native';

// The deck's look, one for the phones' deck and the web's.
export const deckStyles = StyleSheet.create({
  deck: { flex: 1, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  card: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  verdict: { position: 'absolute', top: 20, pointerEvents: 'none' },
  verdictLike: { left: 20 },
  verdictDislike: { right: 20 },
  verdictPicture: { width: 90, height: 90 },
  /** The web deck's starting state, which its pointer handling then writes to the page. */
  verdictHidden: { opacity: 0 },
});
