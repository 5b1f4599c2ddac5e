// A two-row chooser of the ride type, shown in the bottom sheet: the first two ride types of the
// last refresh with their pictures, names and the nearest captain's arrival time.
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { Constants } from '@/api/Constants';
import { log } from '@/api/log';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

import type { SubtypeInfo } from './KVAvailableCarsRules';

/** One row of the dialog, handed to the opener when it is pressed. */
export type RideTypeRow = {
  image: string;
  label: string;
  distance: string;
  type: string | number | undefined;
  /** The type has free cars: its count, read as a whole number, is above 0. */
  enabled: boolean;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function rideTypeRow(entry: SubtypeInfo): RideTypeRow {
  return {
    image: text(entry.icon),
    label: text(entry.subtype_txt),
    distance: text(entry.captain_arrival_time),
    type: entry.subtype,
    enabled: parseInt(String(entry.count), 10) > 0,
  };
}

export type KVAvailableCarsDialogProps = {
  chooseAvailableCar?: (row: RideTypeRow) => void;
  /** The list to start from; the shared one the last refresh left unless told. */
  startList?: () => unknown;
};

type KVAvailableCarsDialogState = {
  loading: boolean;
  special: RideTypeRow | null;
  taxi: RideTypeRow | null;
};

export class KVAvailableCarsDialog extends React.Component<
  KVAvailableCarsDialogProps,
  KVAvailableCarsDialogState
> {
  state: KVAvailableCarsDialogState = { loading: true, special: null, taxi: null };

  componentDidMount() {
    // The list the last refresh left while no dialog was shown.
    this.updateData(this.props.startList?.() ?? Constants.availableCarsDialogProps);
  }

  /** Takes the first two ride types of a list of at least two; anything else changes nothing. */
  updateData(list: unknown): void {
    if (!Array.isArray(list) || list.length < 2) {
      return;
    }
    try {
      const special = rideTypeRow(list[0] as SubtypeInfo);
      const taxi = rideTypeRow(list[1] as SubtypeInfo);
      this.setState({ loading: false, special, taxi });
    } catch (error) {
      log.warn('ride-type dialog', error);
    }
  }

  private renderRow(row: RideTypeRow, testID: string) {
    const { enabled } = row;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID={testID}
        onPress={() => this.props.chooseAvailableCar?.(row)}
        style={styles.row}>
        <Image
          source={row.image ? { uri: row.image } : undefined}
          style={styles.image}
          resizeMode="contain"
          tintColor={enabled ? undefined : colour('$gray4')}
          testID={`${testID}-image`}
        />
        <View style={styles.texts}>
          <Text style={[styles.label, enabled ? null : styles.off]}>{row.label}</Text>
          {row.distance !== '' && (
            <Text style={[styles.distance, enabled ? null : styles.off]}>
              {`${row.distance} ${Langs.t('nearest_captian')}`}
            </Text>
          )}
        </View>
      </Pressable>
    );
  }

  render() {
    const { loading, special, taxi } = this.state;
    if (loading || !special || !taxi) {
      return (
        <View style={styles.waiting} testID="ride-type-dialog-loading">
          <ActivityIndicator size="large" color={colour('$primaryColor')} />
        </View>
      );
    }
    return (
      <View testID="ride-type-dialog">
        <Text style={styles.title}>{Langs.t('choose_car_type')}</Text>
        <View style={styles.titleRule} />
        {this.renderRow(special, 'ride-type-special')}
        <View style={styles.rowRule} />
        {this.renderRow(taxi, 'ride-type-taxi')}
      </View>
    );
  }
}

// The margin on the trailing side, whichever way the toolkit treats "left".
const MARGIN_END = mirroredSide('right') === 'right' ? 'marginRight' : 'marginLeft';

const styles = create({
  waiting: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    paddingVertical: 14,
  },
  titleRule: { height: 1, backgroundColor: '$gray4' },
  rowRule: { height: 1, marginHorizontal: 16, backgroundColor: '$gray5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  image: { width: 75, height: 32, [MARGIN_END]: 14 },
  texts: { flex: 1 },
  label: {
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  distance: {
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$textGray',
  },
  off: { color: '$gray3' },
});
