import './app/platformEntry';
import { AppRegistry } from 'react-native';
import { AppRoot } from './app/AppRoot';

AppRegistry.registerComponent('ZALVO', () => AppRoot);

// The web build mounts the registered root into the page itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('ZALVO', { rootTag });
}
