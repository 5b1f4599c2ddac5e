// The one screen that shows a web page inside the app, under the app's header: the privacy,
// terms and about pages, and an order's chat.
import React from 'react';
import { KeyboardAvoidingView, View } from 'react-native';

import { KVHeader } from '@/components';
import { osPersona } from '@/platform/device';
import { WebPage } from '@/platform/webview';
import { create } from '@/theme';

import { paramsOf, paramText } from './navigation/routeParams';
import { type ScreenProps, screenWrapper } from './navigation/screenWrapper';

export type SupportWebViewParams = { pageUrl?: string; pageTitle?: string };

type State = { pageUrl?: string; pageTitle: string; visible: boolean };

export class SupportWebView extends React.Component<ScreenProps<SupportWebViewParams>, State> {
  /**
   * The earlier edition shows the page directly, without the keyboard-avoiding container and
   * the iOS top margin, and leaves the web view's own settings as the platform has them.
   */
  protected readonly plain: boolean = false;

  constructor(props: ScreenProps<SupportWebViewParams>) {
    super(props);
    const params = paramsOf(props.navigation.route.params);
    this.state = {
      pageUrl: paramText(params.pageUrl),
      pageTitle: paramText(params.pageTitle) ?? '',
      visible: false,
    };
  }

  private goBack = () => this.props.navigation.navigation.goBack();

  private onLoadEnd = () => this.setState({ visible: true });

  render() {
    const ios = osPersona() === 'ios' && !this.plain;
    return (
      <KeyboardAvoidingView
        behavior="padding"
        enabled={ios}
        keyboardVerticalOffset={10}
        style={[styles.screen, ios ? styles.iosTop : null]}
        testID="support-web-view">
        <KVHeader textHeader={this.state.pageTitle} onPressBack={this.goBack} />
        <View style={styles.page}>
          <WebPage
            url={this.state.pageUrl}
            keepDefaults={this.plain}
            onLoadEnd={this.onLoadEnd}
            style={styles.web}
          />
        </View>
      </KeyboardAvoidingView>
    );
  }
}

export default screenWrapper(SupportWebView);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  iosTop: { paddingTop: 20 },
  page: { flex: 1, borderTopWidth: 1, borderTopColor: '$gray6', backgroundColor: 'white' },
  web: { flex: 1, backgroundColor: 'white' },
});
