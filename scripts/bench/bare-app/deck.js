/* global document, window */
// The second screen of the yardstick, built from this entry alone so the log-in app's bundle stays
// as it is: the plain deck. `window.deckBench.swiped` counts the cards thrown off.
import { AppRegistry } from 'react-native';
import { PlainDeck } from './PlainDeck';

window.deckBench = { swiped: 0 };
AppRegistry.registerComponent('main', () => PlainDeck);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
