// The earlier edition in the browser.
import { AppRegistry } from 'react-native';

import App from './src/earlier/app/App';
import { installEarlierEdition } from './src/earlier/install';

installEarlierEdition();
AppRegistry.registerComponent('qeto', () => App);
// Nothing native starts the app in a browser, so it is mounted here under the key registered
// above.
AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
