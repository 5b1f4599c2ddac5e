// A nested list drawn as one flat, virtualised list: a press on a node with children shows
// or hides them; a press on a leaf goes to the caller.
import React from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { toggled, type TreeRow, treeRows, type TreeShape } from './treeRows';

export type KVTreeListProps<T> = TreeShape<T> & {
  data: T[];
  renderRow: (row: TreeRow<T>, onPress: () => void) => React.ReactElement;
  onLeafPress: (node: T) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { opened: ReadonlySet<string> };

export class KVTreeList<T> extends React.Component<KVTreeListProps<T>, State> {
  state: State = { opened: new Set() };

  private press(row: TreeRow<T>) {
    if (row.hasChildren) {
      this.setState(state => ({ opened: toggled(state.opened, row.key) }));
    } else {
      this.props.onLeafPress(row.node);
    }
  }

  render() {
    const { data, childrenOf, keyOf, renderRow, style, testID } = this.props;
    const rows = treeRows(data, this.state.opened, { childrenOf, keyOf });
    return (
      <FlatList
        data={rows}
        keyExtractor={row => row.key}
        renderItem={({ item }) => renderRow(item, () => this.press(item))}
        style={style}
        testID={testID}
      />
    );
  }
}
