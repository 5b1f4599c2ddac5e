// The earlier edition's launch picture: a second on the main colour, then the number screen
// opens on top of it, so going back from there returns here.
import React from 'react';
import { View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { AuthLogo } from '@/screens/shared/AuthLogo';
import { create, windowHeight } from '@/theme';

export const SPLASH_MS = 1000;

export type SplashNavigator = { navigate(name: string, params?: object): void };

type Props = { navigation?: SplashNavigator };

export class SplashScreen extends React.Component<Props> {
  private lifetime = createLifetime();

  componentDidMount() {
    this.lifetime.later(SPLASH_MS, () => this.props.navigation?.navigate('SignInScreen'));
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  render() {
    return (
      <View style={styles.screen} testID="splash-screen">
        <AuthLogo size={windowHeight * 0.3} testID="splash-picture" />
      </View>
    );
  }
}

export default SplashScreen;

const styles = create({
  screen: {
    flex: 1,
    backgroundColor: '$primaryColorBG',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
