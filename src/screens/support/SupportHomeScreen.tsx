// The support page: WhatsApp, the Facebook page and the about page, each from the remote
// configuration as it stands when the row is pressed.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Dimensions, Pressable, View } from 'react-native';
import { Constants } from '../../api';
import { screenWrapper, type ScreenProps } from '../../app/navigation/screenWrapper';
import { KVHeader, KVText } from '../../components';
import { Langs } from '../../texts';
import { create, physicalSide } from '../../theme';
import { aboutPage, openFacebook, openWhatsApp } from './supportLinks';

type Row = {
  label: string;
  icon?: { name: 'whatsapp' | 'facebook'; size: number; colour: string };
  onPress: (screen: SupportHomeScreen) => void;
};

const ROWS: Row[] = [
  {
    label: 'whatsapp',
    icon: { name: 'whatsapp', size: 30, colour: '#25D366' },
    onPress: () => openWhatsApp(Constants.whatsappNum),
  },
  {
    label: 'fb_page',
    icon: { name: 'facebook', size: 28, colour: '#1877F2' },
    onPress: () => {
      openFacebook(Constants.facebook);
    },
  },
  { label: 'about_us', onPress: screen => screen.openAbout() },
];

export class SupportHomeScreen extends React.Component<ScreenProps> {
  openAbout() {
    const params = aboutPage(Constants.aboutUsPage, Langs.t('about_us'));
    if (params) {
      this.props.navigation.navigation.push('SupportWebView', params);
    }
  }

  render() {
    const margin = Dimensions.get('window').width / 10;
    // The icons keep to the right-hand edge in both directions.
    const iconSide = physicalSide('right') === 'right' ? styles.iconRight : styles.iconLeft;
    return (
      <View style={styles.screen} testID="support-screen">
        <KVHeader
          textHeader="support"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        {ROWS.map(row => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            style={[styles.row, { marginHorizontal: margin }]}
            testID={`support-${row.label}`}
            onPress={() => row.onPress(this)}>
            <KVText text={row.label} style={styles.label} />
            {row.icon ? (
              <MaterialDesignIcons
                name={row.icon.name}
                size={row.icon.size}
                color={row.icon.colour}
                style={[styles.icon, iconSide]}
                aria-hidden
              />
            ) : null}
          </Pressable>
        ))}
      </View>
    );
  }
}

export default screenWrapper(SupportHomeScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  row: {
    height: 56,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: '$gray6',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  icon: { position: 'absolute' },
  iconRight: { right: 12 },
  iconLeft: { left: 12 },
});
