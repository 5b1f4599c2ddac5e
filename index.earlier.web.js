// The earlier edition in the browser.
import { AppRegistry } from 'react-native';
import { installEarlierEdition } from './src/earlier/install';
import App from './src/earlier/app/App';
import { EarlierConstants } from './src/earlier/api/Constants';

installEarlierEdition();
// Builds for the stand-ins let the browser flows see the shared values.
if (__DEV__) {
  window.__qetoEarlier = { EarlierConstants };
}
AppRegistry.registerComponent('qeto', () => App);
AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
