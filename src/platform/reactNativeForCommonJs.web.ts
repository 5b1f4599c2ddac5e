// What the libraries that `require('react-native')` take from it in the browser build: the
// HTML renderer (CommonJS) and the icon kit's asset-registry lookup. A require needs the whole
// namespace, and react-native-web's holds every component it has: it pulled all of them into
// the start-up scripts. The build points those requires here instead (vite.config.mts), so
// the namespace they get is only what they use; an export they start to use must be added.
// The icon kit asks for an `AssetRegistry` react-native-web never had, and falls back as before.
export {
  ActivityIndicator,
  Dimensions,
  I18nManager,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
