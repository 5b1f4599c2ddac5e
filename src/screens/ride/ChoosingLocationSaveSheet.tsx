// The bottom sheet in which the picker's pinned point is named and saved as a favourite.
import React from 'react';
import { Text } from 'react-native';

import { SheetCard } from '@/components/actionSheet';
import { KVInput } from '@/components/KVInput';
import { create } from '@/theme';

export type SaveSheetProps = {
  /** The name of the search row chosen last, or empty. */
  title: string;
  onSave: (name: string) => void;
  onClose: () => void;
};

/** Every showing is a new instance, so each opening starts with an empty name. */
export class ChoosingLocationSaveSheet extends React.Component<SaveSheetProps> {
  private name = '';

  render() {
    const { title, onSave, onClose } = this.props;
    return (
      <SheetCard
        buttons={[
          { text: 'save', onPress: () => onSave(this.name) },
          { text: 'close', onPress: onClose, textStyle: styles.close },
        ]}>
        <Text style={styles.title} numberOfLines={2} testID="save-place-title">
          {title}
        </Text>
        <KVInput
          placeholder="enter_place_name"
          returnKeyType="done"
          onChangeText={text => (this.name = text)}
          style={styles.field}
          testID="save-place-name"
        />
      </SheetCard>
    );
  }
}

const styles = create({
  title: {
    marginTop: 16,
    paddingHorizontal: 16,
    minHeight: 22,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
  },
  field: { marginTop: 12, marginHorizontal: 16, marginBottom: 8 },
  close: { color: '$gray3' },
});
