// The lists of support and the inbox: one request brings every row, so the list asks for
// nothing at its end; a large spinner stands until the first reply, and a centred line
// shows when a load brought no rows.
import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import type { ServerReply } from '../../api';
import { KVListView } from '../../components';
import { colour } from '../../theme';
import { EmptyListText } from './EmptyListText';
import type { SupportListRules } from './supportEdition';

export type WholeListProps<T> = {
  loading: boolean;
  fetchData: () => Promise<ServerReply>;
  rowsOf: (reply: ServerReply) => T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  emptyText: string;
  listRef: React.RefObject<KVListView<T> | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
  /** The edition's reply and pull rules; the current edition's by default. */
  rules?: SupportListRules;
};

export function WholeList<T>(props: WholeListProps<T>) {
  const rules = props.rules ?? {};
  return (
    <>
      {props.loading ? (
        <ActivityIndicator
          size="large"
          color={colour('$primaryColor')}
          testID={`${props.testID}-loading`}
        />
      ) : null}
      <KVListView<T>
        ref={props.listRef}
        fetchData={props.fetchData}
        fetchDataHandler={props.rowsOf}
        enableLazyLoader={false}
        acceptsReply={rules.accepts}
        enablePullToRefresh={rules.pullRows?.() ?? true}
        emptyPullable={rules.pullEmpty}
        renderItem={props.renderItem}
        // While the spinner turns there is no answer yet to call the list empty.
        emptyView={props.loading ? null : <EmptyListText text={props.emptyText} />}
        contentContainerStyle={props.contentContainerStyle}
        testID={props.testID}
      />
    </>
  );
}
