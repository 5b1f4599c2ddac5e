// The earlier edition's first signed-in screen. For now it holds the menu button that opens
// the drawer; the booking map joins it.
import React from 'react';
import { View } from 'react-native';
import { screenWrapper, type ScreenProps } from '../../../app/navigation/screenWrapper';
import { KVButton, KVText } from '../../../components';
import { create } from '../../../theme';

export class HomeScreen extends React.Component<ScreenProps> {
  private openMenu = () => this.props.navigation.navigation.openDrawer();

  render() {
    return (
      <View style={styles.screen} testID="earlier-home">
        <KVButton text="☰" onPress={this.openMenu} style={styles.menu} testID="home-menu" />
        <KVText text="order_now" style={styles.title} />
      </View>
    );
  }
}

export default screenWrapper(HomeScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white', padding: 16 },
  menu: { alignSelf: 'flex-start', width: 48, height: 48, borderRadius: 20 },
  title: { marginTop: 24, textAlign: 'center', color: '$gray1', fontSize: '$18p' },
});
