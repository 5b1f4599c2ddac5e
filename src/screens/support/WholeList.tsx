// The lists of support and the inbox: one request brings every row, so the list asks for
// nothing at its end; a large spinner stands until the first reply, a failed load puts its
// message with a tap to retry in the spinner's place, and a centred line shows when a load
// brought no rows.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import type { ServerReply } from '@/api';
import { KVListView } from '@/components';
import { colour } from '@/theme';

import { loadFailure } from '../shared/loadFailure';
import { LoadFailureNotice } from '../shared/LoadFailureNotice';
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
  const [failure, setFailure] = useState<string | null>(null);
  const { fetchData: fetchRows, listRef } = props;
  const accepts = rules.accepts;
  const fetchData = useCallback(async () => {
    const reply = await fetchRows();
    setFailure(loadFailure(reply, accepts));
    return reply;
  }, [fetchRows, accepts]);
  const retry = useCallback(() => {
    setFailure(null);
    listRef.current?.fetchData(true);
  }, [listRef]);
  return (
    <>
      {props.loading && failure !== null ? (
        <LoadFailureNotice message={failure} onRetry={retry} testID={`${props.testID}-failed`} />
      ) : props.loading ? (
        <ActivityIndicator
          size="large"
          color={colour('$primaryColor')}
          testID={`${props.testID}-loading`}
        />
      ) : null}
      <KVListView<T>
        ref={props.listRef}
        fetchData={fetchData}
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
