// The gesture library's root view and scroll view, which the phones need for gestures inside
// sheets and drawers.
export {
  GestureHandlerRootView as GestureRoot,
  ScrollView as GestureScrollView,
} from 'react-native-gesture-handler';
