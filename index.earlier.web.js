// The earlier edition in the browser.
import { AppRegistry } from 'react-native';
import { installEarlierEdition } from './src/earlier/install';
import App from './src/earlier/app/App';

installEarlierEdition();
AppRegistry.registerComponent('qeto', () => App);
AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
