// The providers of one service type that carry one tag, drawn as on the category page.
import React from 'react';
import { View } from 'react-native';

import { getCategory, type ServerReply } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, KVListView } from '@/components';
import { create } from '@/theme';

import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import { type ProviderRow, rowKey, type StoreId } from '../shared/storeRecords';
import { categoryRows, tagRequest, tagTitle } from './categoryRules';
import { NoResults } from './parts/NoResults';
import { ProviderListRow } from './parts/ProviderListRow';

/**
 * Route params as `readTagParams` leaves them. A missing field stays in the object as a key, so
 * `render` and `fetchPage` read them without checking for the object itself.
 */
export type CategoryTagParams = { type_id?: StoreId; tag_name?: string; location?: string };

type State = { gettingList: boolean };

/**
 * Route params arrive as `unknown`, so the three keys are picked out one by one through the param
 * readers instead of casting the whole object. Other keys in the params are dropped here.
 */
function readTagParams(params: unknown): CategoryTagParams {
  const given = paramsOf(params);
  return {
    type_id: paramId(given.type_id),
    tag_name: paramText(given.tag_name),
    location: paramText(given.location),
  };
}

export class CategoryTag extends React.Component<ScreenProps<CategoryTagParams>, State> {
  /**
   * Read once, when the instance is built: the title and the page requests keep using these values
   * for as long as the screen lives.
   */
  private readonly params: CategoryTagParams = readTagParams(this.props.navigation.route.params);
  private readonly lifetime = createLifetime();

  state: State = { gettingList: true };

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Handed to the list, which calls it with the page it wants. An arrow property keeps `this`
   * bound when the list calls it on its own.
   */
  private fetchPage = async (page: number): Promise<ServerReply> => {
    const { type_id, location, tag_name } = this.params;
    const reply = await getCategory(tagRequest(page, type_id, location, tag_name));
    // The screen can be closed while the request is out. State is then left alone, but the reply
    // still goes back to the list that awaits it.
    if (!this.lifetime.gone) {
      this.setState({ gettingList: false });
    }
    return reply;
  };

  renderItem = (row: ProviderRow, index: number) => (
    <ProviderListRow
      row={row}
      background="gray6"
      onPress={() => this.props.navigation.navigation.push('ProviderHome', row)}
      testID={`tag-row-${index}`}
    />
  );

  /**
   * The list is mounted beside the spinner, not in place of it: `gettingList` falls only inside
   * `fetchPage`, which the list calls, so a list held back until then would leave the spinner up
   * for good.
   */
  render() {
    return (
      <View style={styles.screen} testID="category-tag">
        <KVHeader
          textHeader={tagTitle(this.params.tag_name)}
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        {this.state.gettingList ? (
          <FirstLoadSpinner style={styles.spinner} testID="tag-loading" />
        ) : null}
        <KVListView<ProviderRow>
          fetchData={this.fetchPage}
          fetchDataHandler={reply => categoryRows(reply, false)}
          renderItem={this.renderItem}
          keyExtractor={rowKey}
          emptyView={<NoResults />}
          testID="tag-list"
        />
      </View>
    );
  }
}

export default screenWrapper(CategoryTag);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  spinner: { marginTop: 40 },
});
