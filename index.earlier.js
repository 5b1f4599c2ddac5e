// Entry of the earlier, ride-only edition.
import 'react-native-gesture-handler';

import { AppRegistry } from 'react-native';

import App from './src/earlier/app/App';
import { installEarlierBackgroundHandler } from './src/earlier/app/push/PushNotificationManager';
import { installEarlierEdition } from './src/earlier/install';

installEarlierEdition();
// Before the app registers: a push that starts a killed app runs this file with no screen.
installEarlierBackgroundHandler();
AppRegistry.registerComponent('qeto', () => App);
