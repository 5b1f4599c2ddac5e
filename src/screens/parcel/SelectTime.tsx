// The time slots of one day; the customer ticks one and "update" hands it back.
import React from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { paramCallback, paramList, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { bookingIcons } from '@/assets/booking';
import { KVButton, KVHeader } from '@/components';
import { Langs } from '@/texts';
import { create } from '@/theme';

import type { TimeSlot } from './parcelForm';
import { chosenSlots, sameId } from './slotChoice';

/**
 * `selectedTime` holds the id of a slot, not the slot itself, while `onSelect` gets whole slots in
 * a list, although a press sets a single id. The types are only what a caller should pass: the
 * class reads the params through the `routeParams` helpers.
 */
export type SelectTimeParams = {
  times?: TimeSlot[];
  selectedTime?: unknown;
  selectedDate?: string;
  onSelect: (slots: TimeSlot[]) => void;
};

type State = { timesID: unknown };

export class SelectTime extends React.Component<ScreenProps<SelectTimeParams>, State> {
  /**
   * Class fields are set from top to bottom, so `given` must stay above `times`, `onSelect` and
   * `state`, which read it. The params are taken once, when the screen is created; later changes
   * to the route do not reach these fields.
   */
  private readonly given = paramsOf(this.props.navigation.route.params);
  /**
   * When `paramList` gives no list, the screen opens with no rows.
   */
  private readonly times = (paramList(this.given.times) ?? []) as TimeSlot[];
  private readonly onSelect = paramCallback<[TimeSlot[]]>(this.given.onSelect);

  state: State = { timesID: this.given.selectedTime };

  /**
   * The new id replaces the old one, so a press moves the tick and a second press on the ticked
   * row leaves it ticked.
   */
  toggleSwitchHour = (id: unknown) => this.setState({ timesID: id });

  /**
   * The caller gets its slots before the screen goes back. Without a callback the press still
   * leaves the screen. The back button in the header leaves without calling `onSelect`, so the
   * caller keeps what it had.
   */
  private onUpdate = () => {
    this.onSelect?.(chosenSlots(this.times, this.state.timesID));
    this.props.navigation.navigation.goBack();
  };

  render() {
    return (
      <View style={styles.screen} testID="select-time">
        <KVHeader
          textHeader="select_time"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.list}>
          {this.times.map((slot, index) => {
            // The tick is worked out from the id at each render, so the rows keep no state of
            // their own.
            const ticked = sameId(slot.id, this.state.timesID);
            return (
              <TouchableOpacity
                key={index}
                accessibilityRole="radio"
                aria-checked={ticked}
                style={styles.row}
                onPress={() => this.toggleSwitchHour(slot.id)}
                testID={`select-time-row-${index}`}>
                {ticked ? (
                  <Image source={bookingIcons.checkOn} style={styles.tick} testID="slot-ticked" />
                ) : (
                  <View style={styles.box} />
                )}
                <Text style={styles.label}>{Langs.t(String(slot.time ?? ''))}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <KVButton
          text="update"
          onPress={this.onUpdate}
          style={styles.update}
          testID="select-time-update"
        />
      </View>
    );
  }
}

export default screenWrapper(SelectTime);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { padding: 20, paddingBottom: 100, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '$gray7',
  },
  tick: { width: 22, height: 22 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: '$gray4' },
  label: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  update: { position: 'absolute', bottom: 16, left: 20, right: 20 },
});
