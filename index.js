import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('qeto', () => App);
