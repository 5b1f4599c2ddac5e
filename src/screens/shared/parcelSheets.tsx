// The parcel form's bottom-sheet contents: the pickup date, the size guide and the photo
// source. Each is shown through VQActionSheet and hides it itself once it has been used.
import React, { useMemo } from 'react';
import { TouchableOpacity, useWindowDimensions, View } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { VQActionSheet } from '@/components';
import { KVText } from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import { InlineDatePicker } from '@/platform/datePicker';
import { isRTL } from '@/platform/direction';
import type { ImageSource } from '@/platform/imagePicker.types';
import { create } from '@/theme';

type DateSheetProps = {
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  onUpdate: (date: Date) => void;
  /** A title over the picker; none by default. */
  title?: string;
  /** The button's text key; "update" by default. */
  buttonText?: string;
  testID?: string;
};

/** A date picker and "update", which applies the date the picker shows. */
export class DateSheet extends React.Component<DateSheetProps, { date: Date }> {
  state = { date: this.props.initial };

  render() {
    return (
      <SheetCard
        message={this.props.title}
        buttons={[
          {
            text: this.props.buttonText ?? 'update',
            onPress: () => {
              VQActionSheet.hide();
              this.props.onUpdate(this.state.date);
            },
          },
        ]}>
        <InlineDatePicker
          date={this.state.date}
          minimumDate={this.props.minimumDate}
          maximumDate={this.props.maximumDate}
          onDateChange={date => this.setState({ date })}
          locale={isRTL() ? 'ar' : 'en'}
          testID={this.props.testID ?? 'parcel-date-picker'}
        />
      </SheetCard>
    );
  }
}

// The guide comes from the server: its scripts never run, and its links open nothing.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form'];
const RENDERERS_PROPS = { a: { onPress: () => {} } };

/** The size guide's HTML at the window's width, and "close". */
export function SizeGuideSheet({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <SheetCard buttons={[hidingButton('close')]}>
      <View style={styles.guide} testID="parcel-size-guide">
        <RenderHTML
          source={source}
          contentWidth={width}
          ignoredDomTags={IGNORED_TAGS}
          renderersProps={RENDERERS_PROPS}
        />
      </View>
    </SheetCard>
  );
}

/** "uploadImageUsing" with the camera and the gallery as choices. */
export function PhotoSourceSheet({
  onChoose,
  testID = 'parcel-photo',
}: {
  onChoose: (source: ImageSource) => void;
  testID?: string;
}) {
  const choose = (source: ImageSource) => {
    VQActionSheet.hide();
    onChoose(source);
  };
  return (
    <SheetCard message="uploadImageUsing">
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.choice}
        onPress={() => choose('camera')}
        testID={`${testID}-camera`}>
        <KVText text="phone_camera" style={styles.choiceText} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.choice, styles.lastChoice]}
        onPress={() => choose('gallery')}
        testID={`${testID}-gallery`}>
        <KVText text="image_gallery" style={styles.choiceText} />
      </TouchableOpacity>
    </SheetCard>
  );
}

const styles = create({
  guide: { paddingHorizontal: 16, paddingTop: 16, maxHeight: 420 },
  choice: {
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderTopColor: '$gray7',
  },
  lastChoice: { marginBottom: 8 },
  choiceText: { fontSize: '$16p', textAlign: 'center' },
});
