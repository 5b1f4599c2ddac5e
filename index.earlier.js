// Entry of the earlier, ride-only edition. Until its own root lands in src/earlier/ it starts
// the current root, so both editions' native builds and bundles already run end to end.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('qeto', () => App);
