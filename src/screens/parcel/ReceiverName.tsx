// The receiver step: the receiver's name and mobile number with its calling code, and notes
// when the caller asks for them. The details go back through `onSelect`, or the parcel goes
// on to the next step with them.
import React from 'react';
import { ScrollView, TextInput, TouchableOpacity, View } from 'react-native';

import { paramCallback, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVHeader, KVText } from '@/components';
import { CallingCodePicker } from '@/components/CallingCodePicker';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import type { ParcelDraft } from './parcelForm';
import {
  cleanNumber,
  fullNumber,
  receiverProblem,
  splitNumber,
  START_CALLING_CODE,
} from './receiverRules';

/** The route the receiver step hands the parcel on to. */
export const NEXT_STEP_ROUTE = 'ParcelSummary';

/**
 * The screen serves two kinds of caller. The parcel form passes its draft, which travels on to the
 * next step; a caller with onSelect can pass a name, number and notes to edit and gets them back.
 */
export type ReceiverNameParams = Partial<ParcelDraft> & {
  name?: string;
  phoneNumber?: string;
  enableNotes?: boolean;
  notes?: string;
  /**
   * The number handed over is already joined with its calling code. The notes are the current
   * text, an empty string when there is none.
   */
  onSelect?: (name: string, phoneNumber: string, notes: string) => void;
};

/**
 * The calling code and the rest of the number are kept apart while editing and are joined by
 * fullNumber once the input has passed its check. The error fields hold text keys, with an empty
 * string for no message.
 */
type State = {
  name: string;
  phoneNumber: string;
  countryCode: string;
  showCountry: boolean;
  notes: string;
  errorMessageName: string;
  errorMessagePhone: string;
};

/**
 * A number passed in is split into calling code and local part after mounting, edited as two
 * pieces, and joined again on review. Review then has two ways out: the caller's callback followed
 * by going back, or a push of the whole parcel to the next step.
 */
export class ReceiverName extends React.Component<ScreenProps<ReceiverNameParams>, State> {
  /**
   * The cast gives the fields their names but checks nothing, which is why the state below still
   * reads the texts through paramText.
   */
  private readonly params = paramsOf(this.props.navigation.route.params) as ReceiverNameParams;

  state: State = {
    name: paramText(this.params.name) ?? '',
    phoneNumber: paramText(this.params.phoneNumber) ?? '',
    countryCode: START_CALLING_CODE,
    showCountry: false,
    notes: paramText(this.params.notes) ?? '',
    errorMessageName: '',
    errorMessagePhone: '',
  };

  componentDidMount() {
    // Until this runs, phoneNumber holds the full number as it was passed in. The split puts the
    // code and the local part into their own fields, with the starting code handed in alongside
    // the number.
    this.setState(splitNumber(this.state.phoneNumber, this.state.countryCode));
  }

  /** A change of some fields, whichever the branch picked. */
  private patch(change: Partial<State>) {
    // Fields missing from the change stay as they are. The cast is there because setState's type
    // does not accept a Partial<State>.
    this.setState(change as State);
  }

  /**
   * The number field is controlled, so the cleaned text goes straight back into it and whatever
   * cleanNumber removes disappears as the customer types. Name and notes are uncontrolled: the
   * state follows them but does not write back.
   */
  private onNumber = (text: string) => this.setState({ phoneNumber: cleanNumber(text) });

  private onReview = () => {
    const { name, phoneNumber, countryCode, notes } = this.state;
    // One problem is reported at a time, under the field it names, and nothing is handed on until
    // there is none.
    const problem = receiverProblem(name, phoneNumber);
    if (problem) {
      this.patch(
        problem.field === 'name'
          ? { errorMessageName: problem.key }
          : { errorMessagePhone: problem.key },
      );
      return;
    }
    // Joined once, after the check, so both ways out carry the same form of the number.
    const full = fullNumber(countryCode, phoneNumber);
    const navigator = this.props.navigation.navigation;
    const onSelect = paramCallback(this.params.onSelect);
    // The callback runs before the screen closes, so the caller has the new details by the time it
    // is shown again. The notes leave by this way alone; the push further down does not carry
    // them.
    if (onSelect) {
      onSelect(name, full, notes);
      navigator.goBack();
      return;
    }
    // Until the next step's screen is in the stack the parcel stays here rather than being
    // pushed to a route no navigator has.
    const routeNames = navigator.getState?.()?.routeNames;
    // The push is held back only when the list of routes is known and lacks the step. A navigator
    // without getState gives undefined here, and the push goes ahead.
    if (routeNames && !routeNames.includes(NEXT_STEP_ROUTE)) {
      return;
    }
    const p = this.params;
    // The fields are copied one by one so that onSelect, enableNotes and notes do not travel
    // along; a field added to ParcelDraft has to be added here too or the summary will not receive
    // it. Name and number are the edited values, not the ones passed in. A missing photo goes as
    // an empty string, which the summary reads as no photo.
    navigator.push(NEXT_STEP_ROUTE, {
      currentSize: p.currentSize,
      pickupTime: p.pickupTime,
      dropOffTime: p.dropOffTime,
      chosenOption: p.chosenOption,
      pickup: p.pickup,
      dropoff: p.dropoff,
      name,
      phoneNumber: full,
      pickupDate: p.pickupDate,
      dropOffDate: p.dropOffDate,
      parcelImage: p.parcelImage ?? '',
      price: p.price,
    });
  };

  /**
   * React Native mirrors a plain row in right-to-left layouts, so the number row is reversed there
   * to keep the calling code on the left. Taps are let through while the keyboard is open, so the
   * code button answers the first touch. The picker is mounted just while showCountry is set, and
   * a pick without a code closes it and keeps the current one.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.screen} testID="receiver-name">
        <KVHeader textHeader="send" onPressBack={() => this.props.navigation.navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KVText text="receiver_information" style={styles.title} />
          <TextInput
            style={styles.field}
            defaultValue={s.name}
            placeholder={Langs.t('receiver_name')}
            placeholderTextColor={colour('$gray4')}
            onChangeText={name => this.setState({ name })}
            testID="receiver-name-field"
          />
          {s.errorMessageName ? (
            <KVText text={s.errorMessageName} style={styles.error} testID="receiver-name-error" />
          ) : null}
          {/* The calling code stays at the left of the number in both directions. */}
          <View
            style={[styles.field, styles.numberRow, isRTL() ? styles.reversed : styles.forward]}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => this.setState({ showCountry: true })}
              testID="receiver-calling-code">
              <KVText text={s.countryCode} style={styles.code} />
            </TouchableOpacity>
            <TextInput
              style={styles.number}
              value={s.phoneNumber}
              keyboardType="number-pad"
              onChangeText={this.onNumber}
              testID="receiver-number"
            />
          </View>
          {s.errorMessagePhone ? (
            <KVText
              text={s.errorMessagePhone}
              style={styles.error}
              testID="receiver-number-error"
            />
          ) : null}
          {this.params.enableNotes === true ? (
            <View>
              <KVText text="notes" style={styles.title} />
              <TextInput
                style={[styles.field, styles.notes]}
                defaultValue={s.notes}
                multiline
                textAlignVertical="top"
                onChangeText={notes => this.setState({ notes })}
                testID="receiver-notes"
              />
            </View>
          ) : null}
        </ScrollView>
        <KVButton
          text="review_calculate"
          onPress={this.onReview}
          style={styles.review}
          testID="receiver-review"
        />
        {s.showCountry ? (
          <CallingCodePicker
            onPick={code =>
              this.setState(state => ({
                countryCode: code ?? state.countryCode,
                showCountry: false,
              }))
            }
            onClose={() => this.setState({ showCountry: false })}
          />
        ) : null}
      </View>
    );
  }
}

export default screenWrapper(ReceiverName);

/**
 * The review button floats 16 above the bottom edge, and the body's padding of 100 keeps the last
 * field reachable above it. The number input repeats the 52 minimum height of its row, so the
 * whole height of the row takes the touch.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingBottom: 100 },
  title: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1', marginTop: 20 },
  field: {
    marginTop: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '$gray7',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextFieldAlign',
  },
  numberRow: { alignItems: 'center', gap: 12 },
  forward: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  // "+962" reads from the left whatever the layout's direction.
  code: { fontFamily: '$fontBold', fontSize: '$16p', writingDirection: 'ltr' },
  number: {
    flex: 1,
    minHeight: 52,
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: 'left',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  notes: { minHeight: 100, paddingTop: 12 },
  error: { color: '$error', fontSize: '$12p', marginTop: 8 },
  review: { position: 'absolute', bottom: 16, left: 20, right: 20 },
});
