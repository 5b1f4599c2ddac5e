// The online payment's approval page in the in-app web view. Once the browsing leaves the
// payment provider's pages, the caller's `onDone` runs, once, 3000 ms later; the caller
// decides what follows. Nothing runs after the page has gone.
import React from 'react';
import { View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader } from '@/components';
import { WebPage } from '@/platform/webview';
import { create } from '@/theme';

import { DONE_AFTER_MS, leftProvider } from './paymentRules';

export type PaymentViewParams = { approve_url?: string; onDone?: () => void };

export class PaymentView extends React.Component<ScreenProps<PaymentViewParams>> {
  private readonly params = paramsOf(this.props.navigation.route.params);
  private readonly approveUrl = paramText(this.params.approve_url);
  private readonly lifetime = createLifetime();
  /** Set from the first navigation away from the provider; later ones add nothing. */
  private doneScheduled = false;

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onNavigation = (url: string) => {
    if (!leftProvider(url) || this.doneScheduled) {
      return;
    }
    this.doneScheduled = true;
    const onDone = paramCallback(this.params.onDone);
    this.lifetime.later(DONE_AFTER_MS, () => onDone?.());
  };

  render() {
    return (
      <View style={styles.screen} testID="payment-view">
        <KVHeader
          textHeader="payment"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <View style={styles.panel}>
          <WebPage
            url={this.approveUrl}
            keepDefaults
            onNavigationStateChange={this.onNavigation}
            style={styles.page}
          />
        </View>
      </View>
    );
  }
}

export default screenWrapper(PaymentView);

const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  page: { flex: 1 },
});
