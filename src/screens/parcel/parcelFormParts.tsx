// The parts of the parcel form: the size chips, a date-and-time part (pickup or drop-off)
// and the photo row. The form holds the state; these draw it and report presses.
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { KVText } from '@/components';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { type ParcelImage, type ParcelSize, shownDay, SIZES, type TimeSlot } from './parcelForm';

/**
 * Holds no state: a press reports its size, also when that size is already the chosen one, and the
 * new choice shows only once the parent passes it back as `currentSize`. The chips follow the
 * order of SIZES, and the stretching gap after them pushes the info button to the far end of the
 * row.
 */
export function SizeRow({
  currentSize,
  onChoose,
  onInfo,
}: {
  /**
   * Matched with `===` against the entries of SIZES, so a value that is not among them leaves
   * every chip unlit.
   */
  currentSize: ParcelSize;
  onChoose: (size: ParcelSize) => void;
  onInfo: () => void;
}) {
  return (
    <View style={styles.part}>
      <KVText text="parcel_sizes" style={styles.title} />
      <View style={styles.sizes}>
        {SIZES.map(size => {
          // One flag drives both the look and the selected state told to screen readers, so the
          // two cannot drift apart.
          const chosen = size === currentSize;
          return (
            <TouchableOpacity
              key={size}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen && styles.chipChosen]}
              onPress={() => onChoose(size)}
              testID={`parcel-size-${size}`}>
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{size}</Text>
            </TouchableOpacity>
          );
        })}
        <View style={styles.gap} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Langs.t('parcel_sizes')}
          style={styles.info}
          onPress={onInfo}
          testID="parcel-size-info">
          <Text style={styles.infoText}>i</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * A date row and a time row with their title and message. The time row is faded while there
 * is no date; without `onDate` the date row takes no presses.
 */
export function DateTimePart({
  part,
  date,
  slot,
  busy,
  error,
  onDate,
  onTime,
}: {
  /**
   * Picks the title and the spinner's size and becomes part of the testIDs: 'pickup' gives
   * `parcel-pickup-date`, 'dropoff' gives `parcel-dropoff-date`.
   */
  part: 'pickup' | 'dropoff';
  /**
   * The date row falls back to the text key 'date' when `shownDay` returns null or undefined. The
   * fading of the time row tests this raw value, not the shown text.
   */
  date?: string;
  slot?: TimeSlot;
  busy: boolean;
  /**
   * An empty string means no message, and the error line is then not drawn at all.
   */
  error: string;
  onDate?: () => void;
  /**
   * The fading is only a look: the time row is not disabled, so this is also called while there is
   * no date, and the handler has to deal with that.
   */
  onTime: () => void;
}) {
  const pickup = part === 'pickup';
  // A slot with the time "11:00 - 13:00" shows that text. No slot, a time that is not a string, or
  // an empty one gives null, and the row shows the text key 'time' instead. The label is data, so
  // it goes into a plain Text and not through KVText.
  const label = typeof slot?.time === 'string' && slot.time !== '' ? slot.time : null;
  return (
    <View style={styles.part} testID={`parcel-${part}`}>
      <View style={styles.titleRow}>
        <KVText text={pickup ? 'pickup_date_time' : 'dropoff_date_time'} style={styles.title} />
        {busy ? (
          <ActivityIndicator
            size={pickup ? 'large' : 'small'}
            color={colour('$primaryColor')}
            testID={`parcel-${part}-loading`}
          />
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        disabled={!onDate}
        style={styles.row}
        onPress={onDate}
        testID={`parcel-${part}-date`}>
        <KVText text={shownDay(date) ?? 'date'} style={styles.rowText} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.row, !date && styles.faded]}
        onPress={onTime}
        testID={`parcel-${part}-time`}>
        {label !== null ? (
          <Text style={styles.rowText}>{label}</Text>
        ) : (
          <KVText text="time" style={styles.rowText} />
        )}
      </TouchableOpacity>
      {error ? <KVText text={error} style={styles.error} testID={`parcel-${part}-error`} /> : null}
    </View>
  );
}

/**
 * Draws one of two rows: with a photo, its name and a remove button; without one, a row that asks
 * for a photo. Choosing and removing are only reported, so the row changes when the parent changes
 * `photo`.
 */
export function PhotoPart({
  photo,
  onSelect,
  onRemove,
}: {
  photo?: ParcelImage;
  onSelect: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.part}>
      <View style={styles.titleRow}>
        <KVText text="parcel_image" style={styles.title} />
        <KVText text="optional" style={styles.hint} />
      </View>
      {photo ? (
        <View style={[styles.row, styles.photoRow]} testID="parcel-photo">
          <Text style={[styles.rowText, styles.photoName]} numberOfLines={2}>
            {photo.name}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={Langs.t('remove')}
            style={styles.remove}
            onPress={onRemove}
            testID="parcel-photo-remove">
            <Text style={styles.removeText}>X</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.row}
          onPress={onSelect}
          testID="parcel-photo-select">
          <KVText text="parcel_image_select" style={styles.rowText} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Order matters where styles are combined: `chipChosen` and `photoRow` come after `chip` and `row`
 * in their arrays, and the later entry wins. The round buttons have a radius of half their side
 * (48 and 24, 28 and 14), so the two values must change together.
 */
const styles = create({
  part: { marginTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  hint: { fontSize: '$12p', color: '$gray3' },
  sizes: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  chip: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$gray7',
  },
  chipChosen: { backgroundColor: '$primaryColor' },
  chipText: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray3' },
  chipTextChosen: { color: 'white' },
  gap: { flex: 1 },
  info: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '$gray3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray3' },
  row: {
    marginTop: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '$gray7',
    justifyContent: 'center',
  },
  rowText: { fontSize: '$16p', color: '$gray1' },
  faded: { opacity: 0.5 },
  error: { color: '$error', fontSize: '$12p', marginTop: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  photoName: { flex: 1 },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '$primaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontFamily: '$fontBold', fontSize: '$12p', color: 'white' },
});
