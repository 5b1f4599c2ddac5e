// The support page: WhatsApp, the Facebook page and the about page, each from the remote
// configuration as it stands when the row is pressed. Another edition gives its own rows and
// their look.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Dimensions, Pressable, View } from 'react-native';

import { Constants } from '@/api';
import {
  type ScreenNavigator,
  type ScreenProps,
  screenWrapper,
} from '@/app/navigation/screenWrapper';
import { KVHeader, KVText } from '@/components';
import { Langs } from '@/texts';
import { colour, create, physicalSide } from '@/theme';

import { aboutPage, openFacebook, openWhatsApp } from './supportLinks';

export type SupportRow = {
  label: string;
  /** `colour` is a colour or a stylesheet variable ("$primaryColor"). */
  icon?: { name: 'whatsapp' | 'facebook' | 'phone'; size: number; colour: string };
  onPress: (navigation: ScreenNavigator) => void;
};

/** How the page lays its rows out. */
export type SupportPageLook = {
  styles: { screen: object; row: object; label: object };
  /** Rounded boxes with side margins of a tenth of the screen width, or full-width lines. */
  tenthMargins: boolean;
  /** Icons at the right-hand edge in both directions, or at the row's end after the label. */
  iconAt: 'right' | 'end';
};

const ROWS: SupportRow[] = [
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
  {
    label: 'about_us',
    onPress: navigation => {
      const params = aboutPage(Constants.aboutUsPage, Langs.t('about_us'));
      if (params) {
        navigation.push('SupportWebView', params);
      }
    },
  },
];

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

const CURRENT_LOOK: SupportPageLook = { styles, tenthMargins: true, iconAt: 'right' };

export class SupportHomeScreen extends React.Component<ScreenProps> {
  protected readonly rows: SupportRow[] = ROWS;
  protected readonly look: SupportPageLook = CURRENT_LOOK;

  private iconPlace() {
    if (this.look.iconAt === 'end') {
      return null;
    }
    // The icons keep to the right-hand edge in both directions.
    return [styles.icon, physicalSide('right') === 'right' ? styles.iconRight : styles.iconLeft];
  }

  render() {
    const { styles: look, tenthMargins } = this.look;
    const margin = tenthMargins ? { marginHorizontal: Dimensions.get('window').width / 10 } : null;
    const navigation = this.props.navigation.navigation;
    return (
      <View style={look.screen} testID="support-screen">
        <KVHeader textHeader="support" onPressBack={() => navigation.goBack()} />
        {this.rows.map(row => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            style={[look.row, margin]}
            testID={`support-${row.label}`}
            onPress={() => row.onPress(navigation)}>
            <KVText text={row.label} style={look.label} />
            {row.icon ? (
              <MaterialDesignIcons
                name={row.icon.name}
                size={row.icon.size}
                color={row.icon.colour.startsWith('$') ? colour(row.icon.colour) : row.icon.colour}
                style={this.iconPlace()}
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
