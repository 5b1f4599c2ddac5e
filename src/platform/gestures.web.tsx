// The browser needs neither: plain views keep the gesture library out of the first screen's
// code (the drawer, which does use it, brings it along when it loads).
export { View as GestureRoot, ScrollView as GestureScrollView } from 'react-native';
