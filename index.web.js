import { AppRegistry } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('qeto', () => App);
AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
