// The earlier edition's paged list: the kit's list with the earlier server's reply rule and
// offsets. Every earlier list asks for its whole list each time, so it never loads more.
import React from 'react';

import { KVListView as KitListView, type KVListViewProps } from '@/components/KVListView';
import { osPersona } from '@/platform/device';

import { earlierAccepts, earlierOffset } from './listRules';

export type EarlierListProps<T> = Omit<
  KVListViewProps<T>,
  'acceptsReply' | 'fetchArgument' | 'enableLazyLoader'
>;

export const EarlierListView = React.forwardRef(function EarlierList<T>(
  props: EarlierListProps<T>,
  ref: React.Ref<KitListView<T>>,
) {
  return (
    <KitListView<T>
      ref={ref}
      enablePullToRefresh={osPersona() === 'ios'}
      {...props}
      enableLazyLoader={false}
      acceptsReply={earlierAccepts}
      fetchArgument={earlierOffset}
    />
  );
}) as <T>(props: EarlierListProps<T> & { ref?: React.Ref<KitListView<T>> }) => React.ReactElement;
