// The customer's inbox as the main server keeps it: read-only, loaded again at every focus.
import React from 'react';
import { View } from 'react-native';

import { type ServerReply, textOf, userNotifications } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, type KVListView, KVText } from '@/components';
import { create } from '@/theme';

import { type ListSource, replyCounts } from './supportEdition';
import { listScreenStyles } from './SupportMyTicketsList';
import { notificationsOf, type UserNotification } from './supportRecords';
import { WholeList } from './WholeList';

/**
 * Shows the inbox through a `WholeList`, which is handed `fetchData` for loading and
 * `notificationsOf` for making rows of a reply; the only state here is the spinner flag. After the
 * first display, each focus event makes `onFocus` ask the list to load again through its ref and
 * turns the spinner on. `fetchData` returns its reply to the caller in every case, but clears the
 * flag only for a reply that counts and only while the screen is mounted.
 */
type State = { loading: boolean };

/** Where an edition's inbox comes from and which of its replies count. */
export type NotificationSource = ListSource;

export class NotificationsListScreen extends React.Component<ScreenProps, State> {
  state: State = { loading: true };

  /**
   * Protected so that a subclass can supply another operation, reply rule or card look. The
   * methods read `this.source` when they run, by which time a subclass's own field has replaced
   * this one.
   */
  protected readonly source: NotificationSource = { operation: userNotifications };
  private readonly lifetime = createLifetime();
  private list = React.createRef<KVListView<UserNotification>>();
  // The list loads by itself when it first shows; the focus of that first display adds none.
  private focused = false;

  componentDidMount() {
    try {
      // `addListener` returns its unsubscribe function; giving that to the lifetime ties the
      // listener's end to the dispose at unmount.
      this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.onFocus));
    } catch (error) {
      log.warn('notifications focus listener', error);
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onFocus = () => {
    // Opening the screen, leaving it and coming back gives two focus events: the first only sets
    // the flag, the second reloads.
    if (!this.focused) {
      this.focused = true;
      return;
    }
    try {
      this.list.current?.fetchData(true);
      // Setting this after starting the load is still in time, because `fetchData` clears the flag
      // only after an await.
      this.setState({ loading: true });
    } catch (error) {
      log.warn('notifications reload', error);
    }
  };

  private fetchData = async (): Promise<ServerReply> => {
    const reply = await this.source.operation({});
    // A reply that does not count leaves the spinner turning until the next focus tries again.
    if (!this.lifetime.gone && replyCounts(this.source, reply)) {
      this.setState({ loading: false });
    }
    return reply;
  };

  private renderNotification = (notification: UserNotification, index: number) => (
    <View style={[styles.card, this.source.cardLook]} testID={`notification-${index}`}>
      <KVText text={textOf(notification.title)} style={styles.title} testID="notification-title" />
      <KVText text={textOf(notification.content)} style={styles.content} />
    </View>
  );

  render() {
    return (
      <View style={styles.screen} testID="notifications-screen">
        <KVHeader
          textHeader="notifications"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <WholeList<UserNotification>
          loading={this.state.loading}
          listRef={this.list}
          fetchData={this.fetchData}
          rowsOf={notificationsOf}
          renderItem={this.renderNotification}
          emptyText="noNotifications"
          rules={this.source}
          contentContainerStyle={styles.rows}
          testID="notifications"
        />
      </View>
    );
  }
}

export default screenWrapper(NotificationsListScreen);

/**
 * The shared styles are spread first, so an entry of the same name defined here would replace the
 * shared one.
 */
const styles = {
  ...listScreenStyles,
  ...create({
    title: { fontFamily: '$fontBold', fontSize: '$14p', color: '$primaryColor' },
    content: { fontSize: '$12p', color: '$gray2', marginTop: 6 },
  }),
};
