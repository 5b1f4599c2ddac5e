import 'react-native-gesture-handler';

import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { installBackgroundHandler } from './src/app/push/PushNotificationManager';

// Before the app registers: a push that starts a killed app runs this file with no screen.
installBackgroundHandler();
AppRegistry.registerComponent('qeto', () => App);
