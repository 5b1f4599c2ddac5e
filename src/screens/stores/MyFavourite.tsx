// The customer's favourite stores as store cards, loaded again each time the page shows.
import React from 'react';
import { View } from 'react-native';

import { getFavourites, type ServerReply } from '@/api';
import { dataOf, listOf } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVCAtRowComponent, KVHeader, KVListView, type StoreCardItem } from '@/components';
import { create } from '@/theme';

import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import { rowKey } from '../shared/storeRecords';
import { NoResults } from './parts/NoResults';

type State = { gettingList: boolean };

export class MyFavourite extends React.Component<ScreenProps, State> {
  private readonly lifetime = createLifetime();
  /**
   * Gives `onFocus` a way to ask the mounted list for a reload.
   */
  private readonly list = React.createRef<KVListView<StoreCardItem>>();
  /** The list asks for its first page itself; a focus before that reply adds nothing. */
  private firstReplied = false;

  state: State = { gettingList: true };

  /**
   * Subscribes once per mount and ties the unsubscribe to the lifetime, so `componentWillUnmount`
   * has only the lifetime to dispose of.
   */
  componentDidMount() {
    const navigator = this.props.navigation.navigation;
    const stop = navigator.addListener('focus', this.onFocus);
    this.lifetime.add(() => {
      // An error while removing the listener is logged and goes no further, so it cannot break off
      // the rest of the unmount.
      try {
        stop();
      } catch (error) {
        log.warn('favourites focus listener not removed', error);
      }
    });
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Opening the page fires focus while the list is already loading, and reloading then would
   * request the first page twice. Coming back later, for example from a store, finds
   * `firstReplied` true and loads the list again from its start.
   */
  private onFocus = () => {
    if (this.firstReplied) {
      this.list.current?.fetchData(true);
    }
  };

  private fetchPage = async (page: number): Promise<ServerReply> => {
    const reply = await getFavourites({ page });
    // After the screen is closed neither the flag nor the state changes, but the list still gets
    // its reply.
    if (!this.lifetime.gone) {
      // A plain field, not state, because nothing drawn depends on it.
      this.firstReplied = true;
      this.setState({ gettingList: false });
    }
    return reply;
  };

  /**
   * The whole card item is passed as the params of the store page.
   */
  renderItem = (item: StoreCardItem, index: number) => (
    <KVCAtRowComponent
      item={item}
      onPress={() => this.props.navigation.navigation.navigate('ProviderHome', item)}
      testID={`favourite-${index}`}
    />
  );

  /**
   * The spinner goes by `gettingList`, which never returns to true, so reloads on focus keep the
   * cards on screen without it. The cast on the rows only informs the compiler; it checks nothing
   * at run time.
   */
  render() {
    return (
      <View style={styles.screen} testID="my-favourite">
        <KVHeader
          textHeader="favourites"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        {this.state.gettingList ? (
          <FirstLoadSpinner style={styles.spinner} testID="favourites-loading" />
        ) : null}
        <KVListView<StoreCardItem>
          ref={this.list}
          fetchData={this.fetchPage}
          fetchDataHandler={reply => listOf(dataOf(reply).favorite) as StoreCardItem[]}
          renderItem={this.renderItem}
          keyExtractor={rowKey}
          emptyView={<NoResults />}
          contentContainerStyle={styles.rows}
          testID="favourites-list"
        />
      </View>
    );
  }
}

export default screenWrapper(MyFavourite);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  spinner: { marginTop: 40 },
  rows: { paddingHorizontal: 16, paddingTop: 12 },
});
