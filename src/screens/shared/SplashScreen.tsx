// The launch picture for two seconds. As the signed-out stack's first route it is registered
// as the class itself and hands over to the number screen by replacing itself; the home
// screen also draws it over its own content, without a navigator, where it only disappears.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { create, windowHeight } from '@/theme';

import { AuthLogo } from './AuthLogo';

export const SPLASH_MS = 2000;

export type SplashNavigator = { replace(name: string, params?: object): void };

type Props = { navigation?: SplashNavigator };

type State = { showSplash: boolean };

export class SplashScreen extends React.PureComponent<Props, State> {
  state: State = { showSplash: true };

  private readonly lifetime = createLifetime();

  componentDidMount() {
    this.lifetime.later(SPLASH_MS, this.leave);
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private leave = () => {
    this.setState({ showSplash: false });
    this.props.navigation?.replace('SignInScreen');
  };

  render() {
    if (!this.state.showSplash) {
      return null;
    }
    return (
      <View style={[StyleSheet.absoluteFill, styles.screen]} testID="splash-screen">
        <AuthLogo size={windowHeight * 0.18} testID="splash-picture" />
      </View>
    );
  }
}

export default SplashScreen;

const styles = create({
  screen: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
