// A store's working hours, one line per opening span, and its description. It shows what
// the store page hands it and asks nothing of any server.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { recordsOf } from '@/api/reply';
import { paramList, paramRecord, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, KVText } from '@/components';
import { create } from '@/theme';

import type { HoursEntry, Provider } from '../shared/storeRecords';

/**
 * Both fields are optional and come through navigation unchecked, so the class cleans them before
 * drawing.
 */
export type ProviderDescParams = { timesList?: HoursEntry[]; provider?: Provider };

export class ProviderDesc extends React.Component<ScreenProps<ProviderDescParams>> {
  private readonly given = paramsOf(this.props.navigation.route.params);
  /**
   * Made once, when the page is built, with every field turned into text. An entry that has only
   * day 'Monday' and start '09:00' gets an empty end and is drawn as "Monday: 09:00 - " instead of
   * showing "undefined".
   */
  private readonly timesList: HoursEntry[] = recordsOf(paramList(this.given.timesList)).map(
    entry => ({
      day: paramText(entry.day) ?? '',
      start: paramText(entry.start) ?? '',
      end: paramText(entry.end) ?? '',
    }),
  );
  /**
   * A missing store becomes an empty record, so `render` can read `bio` without a null check.
   */
  private readonly provider: Provider = paramRecord(this.given.provider) ?? {};

  /**
   * An entry with an empty day shows its span alone, for example "09:00 - 12:00". Each line but
   * the last has a rule under it: of three lines, 0 and 1 are ruled and 2 is not. The index can
   * serve as key because the list does not change while the page is open.
   */
  private renderLine(entry: HoursEntry, index: number, last: boolean) {
    return (
      <View key={index} style={[styles.line, !last && styles.ruled]} testID={`hours-line-${index}`}>
        {entry.day !== '' ? <Text style={styles.day}>{`${entry.day}: `}</Text> : null}
        <Text style={styles.span}>{`${entry.start} - ${entry.end}`}</Text>
      </View>
    );
  }

  render() {
    // The store's fields are not checked on the way in, so anything but text is shown as an empty
    // description.
    const bio = this.provider.bio;
    return (
      <View style={styles.screen} testID="provider-desc">
        <KVHeader
          textHeader="working_hours"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.box} testID="hours-box">
            {this.timesList.map((entry, index) =>
              this.renderLine(entry, index, index === this.timesList.length - 1),
            )}
          </View>
          <KVText text="description" style={styles.heading} />
          <View style={styles.box}>
            <Text style={styles.bio} testID="provider-bio">
              {typeof bio === 'string' ? bio : ''}
            </Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(ProviderDesc);

/**
 * `span` takes the rest of its row and is aligned to the side opposite the normal text, so the
 * times line up at the far edge whether or not a day stands before them.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  box: { backgroundColor: '$gray5', borderRadius: 5, padding: 8 },
  line: { flexDirection: 'row', marginTop: 8, marginHorizontal: 16 },
  ruled: { borderBottomWidth: 1, borderBottomColor: '$gray4', paddingBottom: 4 },
  day: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  span: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray1',
    textAlign: '$reverseTextAlign',
  },
  heading: { fontFamily: '$fontBold', fontSize: '$16p', color: '$textGray' },
  bio: {
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
});
