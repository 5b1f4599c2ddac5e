// The customer's delivery addresses on the orders server. With `onSelect` (checkout) a tap
// hands the address back; without it a tap opens the address form filled with it. "add"
// opens the empty form; either form's save reloads the list from its first page.
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { getLocations, type ServerReply } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, KVListView, KVText } from '@/components';
import { create } from '@/theme';

import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import { addressesOf, addressesQuery, type UserAddress } from './addressRules';
import type { ProfileLocationParams } from './ProfileLocation';

/**
 * Params of the address list. `onSelect` decides what a tap does; `isEdit` matters only when it is
 * absent, as it is merely passed on to the form.
 */
export type LocationsListParams = {
  provider_id?: unknown;
  onSelect?: (address: UserAddress) => void;
  isEdit?: boolean;
};

type State = { loading: boolean };

export class LocationsList extends React.Component<ScreenProps<LocationsListParams>, State> {
  /**
   * Kept whole because `provider_id` and `isEdit` are read later, the first for each page request
   * and the second on a tap.
   */
  private readonly given = paramsOf(this.props.navigation.route.params);
  /**
   * Its presence is the mode switch that `onRow` tests: a function means picking, undefined means
   * the tap opens the form.
   */
  private readonly onSelect = paramCallback<[UserAddress]>(this.given.onSelect);
  private readonly lifetime = createLifetime();
  private list = React.createRef<KVListView<UserAddress>>();

  /**
   * Covers the first load only. Nothing sets it back to true, so a reload after a save runs
   * without this spinner.
   */
  state: State = { loading: true };

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Called by the list with the page it wants; the reply goes back unchanged and `addressesOf`
   * takes the rows out of it.
   */
  private fetchAddresses = async (page: number): Promise<ServerReply> => {
    const reply = await getLocations(addressesQuery(page, this.given.provider_id));
    // Later pages and reloads find `loading` already false and skip the needless redraw. The
    // lifetime test covers a reply that arrives after the screen was closed.
    if (!this.lifetime.gone && this.state.loading) {
      this.setState({ loading: false });
    }
    return reply;
  };

  /** Called by the form after a successful save. */
  private reload = () => {
    // The form holds this callback and may call it when the list screen no longer exists.
    if (!this.lifetime.gone) {
      this.list.current?.fetchData(true);
    }
  };

  /**
   * Shared by "add", which passes just the callback, and by a row tap, which passes the address
   * fields as well.
   */
  private openForm(params: ProfileLocationParams) {
    this.props.navigation.navigation.push('ProfileLocation', params);
  }

  /**
   * While picking, the address is handed over before going back, so the caller already has it when
   * its page shows again. The early return keeps the form from opening too.
   */
  private onRow(address: UserAddress) {
    if (this.onSelect) {
      this.onSelect(address);
      this.props.navigation.navigation.goBack();
      return;
    }
    // Only a plain `true` edits; the form is told nothing otherwise.
    this.openForm({
      ...address,
      isEdit: this.given.isEdit === true ? true : undefined,
      onComplete: this.reload,
    });
  }

  /**
   * Name and address are turned into text before drawing: null or undefined gives an empty line
   * instead of the word "undefined", and a number such as 12 shows as "12".
   */
  private renderAddress = (address: UserAddress, index: number) => (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => this.onRow(address)}
      testID={`address-row-${index}`}>
      <Text style={styles.name}>{String(address.name ?? '')}</Text>
      <Text style={styles.address}>{String(address.address ?? '')}</Text>
    </TouchableOpacity>
  );

  /**
   * The list stays mounted under the spinner because its own first fetch is what ends `loading`.
   * Both ways into the form pass `reload`, so a new address and an edited one refresh the rows
   * alike.
   */
  render() {
    return (
      <View style={styles.screen} testID="locations-list">
        <KVHeader
          textHeader="location"
          onPressBack={() => this.props.navigation.navigation.goBack()}
          headButtonText="add"
          onPressHeadButton={() => this.openForm({ onComplete: this.reload })}
        />
        {this.state.loading ? (
          <FirstLoadSpinner style={styles.spinner} testID="locations-loading" />
        ) : null}
        <KVListView<UserAddress>
          ref={this.list}
          fetchData={this.fetchAddresses}
          fetchDataHandler={reply => addressesOf(reply)}
          renderItem={this.renderAddress}
          emptyView={
            <View style={styles.empty}>
              <KVText text="no_current_location" style={styles.emptyText} />
            </View>
          }
          style={styles.list}
          testID="locations-rows"
        />
      </View>
    );
  }
}

export default screenWrapper(LocationsList);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  spinner: { marginTop: 16 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  name: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  address: {
    marginTop: 4,
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray3',
    textAlign: '$defaultTextAlign',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyText: { fontFamily: '$fontBold', fontSize: '$16p', textAlign: 'center' },
});
