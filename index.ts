import './app/platformEntry';
import { AppRegistry } from 'react-native';
import { AppRoot } from './app/AppRoot';
import { provideAdapterNeeds } from './platform';
import { realtimeSignInToken } from './services/realtimeSignIn';
import { getAuthToken } from './services/session';
import { apiBaseUrl } from './services/settings';
import { markAppStart } from './services/dates';

markAppStart();

// The device adapters sit below the session store and the settings, so they are handed these.
provideAdapterNeeds({ backendAddress: apiBaseUrl, authToken: getAuthToken, realtimeSignInToken });

AppRegistry.registerComponent('ZALVO', () => AppRoot);

// The web build mounts the registered root into the page itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('ZALVO', { rootTag });
}
