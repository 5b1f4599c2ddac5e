// The parcel form: size, pickup date and slot, drop-off slot and an optional photo; the
// server checks the choice and the receiver step follows. A caller that passes `onSelect`
// gets the values back instead; with `hidePickup` only the drop-off part shows.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { getSizesInfo, getTimes, shipmentPrice } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramRecord, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, VQActionSheet } from '@/components';
import { type ImageSource, pickImage } from '@/platform/imagePicker';
import type { LatLng } from '@/platform/map.types';
import { showInApp } from '@/platform/toast';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { createLatestFetch, type LatestFetch } from '../shared/latestFetch';
import { parcelImageOf } from '../shared/parcelPhoto';
import { DateSheet, PhotoSourceSheet, SizeGuideSheet } from '../shared/parcelSheets';
import {
  dayText,
  dropOffDayRange,
  dropOffSlots,
  hasLatLng,
  locationText,
  nextProblem,
  type ParcelDraft,
  type ParcelImage,
  type ParcelSize,
  pickupDayRange,
  priceOutcome,
  priceRequest,
  serverSize,
  sheetStartDay,
  sizeOf,
  slotId,
  slotsOf,
  type TimeSlot,
} from './parcelForm';
import { DateTimePart, PhotoPart, SizeRow } from './parcelFormParts';
import type { SelectTimeParams } from './SelectTime';

/**
 * These values come through the route, so the class does not take the types at their word: pickup
 * and dropoff are declared as required, yet the fields below read them through paramRecord and may
 * hold undefined.
 */
export type OrderFormParams = {
  pickup: LatLng;
  dropoff: LatLng;
  currentSize?: ParcelSize;
  pickupDate?: string;
  dropOffDate?: string;
  pickupTime?: TimeSlot;
  dropOffTime?: TimeSlot;
  chosenOption?: unknown;
  parcelImage?: ParcelImage;
  hidePickup?: boolean;
  /**
   * The arguments go by position, and the two dates come in the opposite order to the two slots:
   * dropOffDate is fifth and pickupDate sixth, while pickupTime precedes dropOffTime. Both dates
   * have the same type, so swapping them would still compile.
   */
  onSelect?: (
    currentSize: ParcelSize,
    pickupTime: TimeSlot | undefined,
    dropOffTime: TimeSlot | undefined,
    chosenOption: unknown,
    dropOffDate: string | undefined,
    pickupDate: string | undefined,
    parcelImage: ParcelImage | undefined,
  ) => void;
};

/**
 * The two error fields hold text keys from nextProblem, and an empty string means no message. An
 * empty slot list means "not loaded yet": onTimeRow answers it with a fetch instead of opening the
 * slot page.
 */
type State = {
  currentSize: ParcelSize;
  pickupDate?: string;
  dropOffDate?: string;
  pickupTime?: TimeSlot;
  dropOffTime?: TimeSlot;
  chosenOption?: unknown;
  parcelImage?: ParcelImage;
  pickupTimes: TimeSlot[];
  dropoffTimes: TimeSlot[];
  loading: boolean;
  dropoffLoading: boolean;
  errorMessagePickup: string;
  errorMessageDropoff: string;
};

/**
 * The same name picks the state fields, the location and the fetch tracker, so both halves of the
 * form share one set of methods.
 */
type Part = 'pickup' | 'dropoff';

/**
 * A date choice stores the day and then loads its slots, a tap on a time row opens those slots on
 * the SelectTime page, and "next" checks the choice. From there the values go either to the
 * caller's callback or into a price request, whose reply completes the draft pushed to the
 * receiver step. Changing the size or a date drops running slot fetches first, because the slots
 * depend on both.
 */
export class OrderForm extends React.Component<ScreenProps<OrderFormParams>, State> {
  /**
   * Field initialisers run from top to bottom, so this must stay above the fields and the state
   * that read it, just as the lifetime must stay above the latch built from it.
   */
  private readonly given = paramsOf(this.props.navigation.route.params);
  private readonly pickup = paramRecord(this.given.pickup) as LatLng | undefined;
  private readonly dropoff = paramRecord(this.given.dropoff) as LatLng | undefined;
  private readonly hidePickup = this.given.hidePickup === true;
  private readonly onSelect = paramCallback<Parameters<NonNullable<OrderFormParams['onSelect']>>>(
    this.given.onSelect,
  );
  private readonly lifetime = createLifetime();
  /**
   * One tracker per part, so dropping or starting a drop-off fetch leaves a running pickup fetch
   * alone.
   */
  private readonly fetches: Record<Part, LatestFetch> = {
    pickup: createLatestFetch(),
    dropoff: createLatestFetch(),
  };
  private nextButton = React.createRef<KVButton>();
  private readonly priceLatch = createPressLatch(this.lifetime);

  /**
   * Dates and slots may be handed in, but the slot lists start empty. A form opened with a date
   * and slot already chosen therefore fetches on the first tap of its time row.
   */
  state: State = {
    currentSize: sizeOf(this.given.currentSize),
    pickupDate: paramText(this.given.pickupDate),
    dropOffDate: paramText(this.given.dropOffDate),
    pickupTime: paramRecord(this.given.pickupTime),
    dropOffTime: paramRecord(this.given.dropOffTime),
    chosenOption: this.given.chosenOption,
    parcelImage: paramRecord(this.given.parcelImage) as ParcelImage | undefined,
    pickupTimes: [],
    dropoffTimes: [],
    loading: false,
    dropoffLoading: false,
    errorMessagePickup: '',
    errorMessageDropoff: '',
  };

  componentWillUnmount() {
    // The methods that wait for a reply or a picked image test lifetime.gone afterwards, which
    // keeps them from changing the state of a screen that has been left.
    this.lifetime.dispose();
  }

  /** A change of some fields, whichever the branch picked. */
  private patch(change: Partial<State>) {
    // setState merges, so fields absent from the change keep their values, while a key present
    // with undefined clears its field. The cast is needed because Partial<State> does not fit the
    // type setState expects.
    this.setState(change as State);
  }

  /** A size choice takes the form back to its start, but for the photo and drop-off message. */
  private chooseSize(currentSize: ParcelSize) {
    // Both fetches are dropped before the reset, since their slots were asked for with the old
    // size. A dropped fetch returns before it switches its own busy flag off, which is why the
    // reset below sets loading and dropoffLoading to false.
    this.fetches.pickup.drop();
    this.fetches.dropoff.drop();
    this.setState({
      currentSize,
      chosenOption: undefined,
      pickupDate: undefined,
      pickupTime: undefined,
      pickupTimes: [],
      dropOffDate: undefined,
      dropOffTime: undefined,
      dropoffTimes: [],
      loading: false,
      dropoffLoading: false,
      errorMessagePickup: '',
    });
  }

  showPickupDate = () => {
    // One moment serves the start day, the allowed range and the key, so they agree even around
    // midnight. The key differs from one opening to the next, which makes React mount a fresh
    // sheet instead of keeping the previous one's state.
    const now = new Date();
    VQActionSheet.show({
      disableScroll: true,
      customView: (
        <DateSheet
          key={now.getTime()}
          initial={sheetStartDay(now, this.state.pickupDate)}
          {...pickupDayRange(now)}
          onUpdate={this.applyPickupDate}
        />
      ),
    });
  };

  /**
   * The drop-off date is set to the same day and both slots are cleared, since they belonged to
   * the old day. The fetch waits in setState's callback because fetchTimes reads the date from
   * this.state, which may still hold the old day right after the call.
   */
  applyPickupDate = (date: Date) => {
    const day = dayText(date);
    this.fetches.pickup.drop();
    this.fetches.dropoff.drop();
    this.setState(
      {
        pickupDate: day,
        dropOffDate: day,
        pickupTime: undefined,
        pickupTimes: [],
        dropOffTime: undefined,
        dropoffTimes: [],
        loading: false,
        dropoffLoading: false,
      },
      () => this.getPickupTimes(),
    );
  };

  /**
   * The drop-off date on its own. No control opens it: the drop-off date follows the pickup
   * date. It needs a drop-off location first.
   */
  showDropOffDate = () => {
    if (!hasLatLng(this.dropoff)) {
      showInApp({ kind: 'error', title: Langs.t('select_dropoff_location_first') });
      return;
    }
    const now = new Date();
    const { pickupDate, dropOffDate } = this.state;
    VQActionSheet.show({
      disableScroll: true,
      customView: (
        <DateSheet
          key={now.getTime()}
          initial={sheetStartDay(now, dropOffDate, pickupDate)}
          {...dropOffDayRange(now, pickupDate)}
          onUpdate={this.applyDropOffDate}
          testID="parcel-dropoff-date-picker"
        />
      ),
    });
  };

  applyDropOffDate = (date: Date) => {
    // Only the drop-off side is reset here; the pickup date, its slot and any running pickup fetch
    // stay as they are.
    this.fetches.dropoff.drop();
    this.setState(
      {
        dropOffDate: dayText(date),
        dropOffTime: undefined,
        dropoffTimes: [],
        dropoffLoading: false,
      },
      () => this.getDropOffTimes(),
    );
  };

  /** Asks for one list's slots; a reply for a date or size no longer shown is dropped. */
  private async fetchTimes(part: Part): Promise<TimeSlot[] | null> {
    const pickup = part === 'pickup';
    // Date and size are read once, before the wait, so the token's key and the request describe
    // the same choice.
    const date = pickup ? this.state.pickupDate : this.state.dropOffDate;
    const location = pickup ? this.pickup : this.dropoff;
    const size = serverSize(this.state.currentSize);
    // Without a token this call sends nothing and returns null. Callers must keep null apart from
    // an empty list: null ends quietly, while an empty list is a real answer and shows the
    // "no_times" message.
    const token = this.fetches[part].begin(`${date}|${size}`);
    if (!token) {
      return null;
    }
    this.patch(pickup ? { loading: true } : { dropoffLoading: true });
    const reply = await getTimes({ location: locationText(location), size, date });
    // This test has to come before the busy flag is switched off. If the fetch was dropped, the
    // flag was already reset by whoever dropped it and may by now belong to a newer request.
    if (this.lifetime.gone || !this.fetches[part].end(token)) {
      return null;
    }
    this.patch(pickup ? { loading: false } : { dropoffLoading: false });
    return slotsOf((reply as { times?: unknown }).times);
  }

  getPickupTimes = async () => {
    const times = await this.fetchTimes('pickup');
    if (!times) {
      return;
    }
    if (times.length) {
      // One reply fills both lists. applyPickupDate has just put both dates on the same day, so
      // the drop-off row can then open its slots without a request of its own.
      this.setState({ pickupTimes: times, dropoffTimes: times });
    } else {
      showInApp({ kind: 'error', title: Langs.t('no_times') });
    }
  };

  getDropOffTimes = async () => {
    const fetched = await this.fetchTimes('dropoff');
    if (!fetched) {
      return;
    }
    // The state is read after the wait, so a pickup slot chosen meanwhile still counts when the
    // drop-off slots are narrowed. If narrowing leaves none, the customer gets the same message as
    // for an empty reply.
    const { pickupDate, dropOffDate, pickupTime } = this.state;
    const times = dropOffSlots(fetched, pickupDate, dropOffDate, pickupTime);
    if (times.length) {
      this.setState({ dropoffTimes: times });
    } else {
      showInApp({ kind: 'error', title: Langs.t('no_times') });
    }
  };

  /**
   * A tap does one of three things: nothing without a date, a fetch when the list is empty, or
   * opening the slot page. The fetch does not open the page when it finishes, so the customer taps
   * again once the slots are in.
   */
  private onTimeRow(part: Part) {
    const pickup = part === 'pickup';
    const date = pickup ? this.state.pickupDate : this.state.dropOffDate;
    const times = pickup ? this.state.pickupTimes : this.state.dropoffTimes;
    const slot = pickup ? this.state.pickupTime : this.state.dropOffTime;
    if (!date) {
      return;
    }
    if (!times.length) {
      // Picking a method this way calls it without its object. It works because both are arrow
      // properties bound to the instance; as ordinary methods they would lose "this".
      (pickup ? this.getPickupTimes : this.getDropOffTimes)();
      return;
    }
    const params: SelectTimeParams = {
      times,
      selectedTime: slotId(slot),
      selectedDate: date,
      // The page hands back a list of which the first entry counts. An empty list clears the slot
      // and leaves the error message alone, while a chosen slot also removes the message of its
      // own part.
      onSelect: chosen => {
        const first = chosen[0];
        if (pickup) {
          this.patch(
            first ? { pickupTime: first, errorMessagePickup: '' } : { pickupTime: undefined },
          );
        } else {
          this.patch(
            first ? { dropOffTime: first, errorMessageDropoff: '' } : { dropOffTime: undefined },
          );
        }
      },
    };
    this.props.navigation.navigation.push('SelectTime', params);
  }

  showSizeInfo = async () => {
    const html = await getSizesInfo({ url: 'sizes_info' });
    // Anything but non-empty text opens no sheet, so a failed request leaves the form as it was.
    if (!this.lifetime.gone && typeof html === 'string' && html !== '') {
      VQActionSheet.show({ customView: <SizeGuideSheet html={html} /> });
    }
  };

  showUploadImage = () => {
    VQActionSheet.show({
      disableScroll: true,
      customView: <PhotoSourceSheet onChoose={this.uploadImageAction} />,
    });
  };

  uploadImageAction = async (source: ImageSource) => {
    // Cropping is asked for with gallery pictures and not with other sources. When parcelImageOf
    // yields nothing, the photo chosen earlier stays.
    const picked = await pickImage({ source, cropping: source === 'gallery' });
    const parcelImage = parcelImageOf(picked);
    if (parcelImage && !this.lifetime.gone) {
      this.setState({ parcelImage });
    }
  };

  /**
   * The option and price are parameters because they come from the price reply, not from the
   * state; the remaining fields are the form's current values.
   */
  private draft(chosenOption: unknown, price: string): ParcelDraft {
    const s = this.state;
    return {
      currentSize: s.currentSize,
      pickupTime: s.pickupTime,
      dropOffTime: s.dropOffTime,
      chosenOption,
      // The map hands both points on; the summary reads them as they came.
      pickup: this.pickup as LatLng,
      dropoff: this.dropoff as LatLng,
      pickupDate: s.pickupDate,
      dropOffDate: s.dropOffDate,
      parcelImage: s.parcelImage,
      price,
    };
  }

  onNext = async () => {
    // The latch is only looked at here and taken further down, just before the request. The early
    // returns for a problem or a callback therefore have nothing to release.
    if (this.priceLatch.held) {
      return;
    }
    this.setState({ errorMessagePickup: '' });
    const s = this.state;
    const problem = nextProblem({
      hidePickup: this.hidePickup,
      pickupTime: s.pickupTime,
      dropOffTime: s.dropOffTime,
    });
    if (problem) {
      this.patch(
        problem.field === 'pickup'
          ? { errorMessagePickup: problem.key }
          : { errorMessageDropoff: problem.key },
      );
      return;
    }
    // With a callback no price is asked for: the caller gets the raw choice, and the form closes
    // after the callback has run.
    const onSelect = this.onSelect;
    if (onSelect) {
      onSelect(
        s.currentSize,
        s.pickupTime,
        s.dropOffTime,
        s.chosenOption,
        s.dropOffDate,
        s.pickupDate,
        s.parcelImage,
      );
      this.props.navigation.navigation.goBack();
      return;
    }
    // The result of hold() need not be checked: nothing is awaited between the test at the top and
    // this line, so no other press can have taken the latch.
    this.priceLatch.hold();
    this.nextButton.current?.startLoading();
    const reply = await shipmentPrice(priceRequest(s));
    // The latch is released as soon as the reply is in, before the outcome is read, so "next" can
    // be pressed again after a refusal.
    this.priceLatch.release();
    if (this.lifetime.gone) {
      return;
    }
    this.nextButton.current?.stopLoading();
    const outcome = priceOutcome(reply);
    if (outcome.kind === 'stay') {
      showInApp({ kind: 'error', title: outcome.message });
      return;
    }
    this.props.navigation.navigation.push(
      'ReceiverName',
      this.draft(outcome.chosenOption, outcome.price),
    );
  };

  /**
   * The drop-off part gets no date handler, and its date changes along with the pickup date.
   */
  private renderDateTime(part: Part) {
    const pickup = part === 'pickup';
    const s = this.state;
    return (
      <DateTimePart
        part={part}
        date={pickup ? s.pickupDate : s.dropOffDate}
        slot={pickup ? s.pickupTime : s.dropOffTime}
        busy={pickup ? s.loading : s.dropoffLoading}
        error={pickup ? s.errorMessagePickup : s.errorMessageDropoff}
        onDate={pickup ? this.showPickupDate : undefined}
        onTime={() => this.onTimeRow(part)}
      />
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="order-form">
        <KVHeader textHeader="send" onPressBack={() => this.props.navigation.navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.body}>
          {this.hidePickup ? null : (
            <SizeRow
              currentSize={this.state.currentSize}
              onChoose={size => this.chooseSize(size)}
              onInfo={this.showSizeInfo}
            />
          )}
          {this.hidePickup ? null : this.renderDateTime('pickup')}
          {this.renderDateTime('dropoff')}
          {this.hidePickup ? null : (
            <PhotoPart
              photo={this.state.parcelImage}
              onSelect={this.showUploadImage}
              onRemove={() => this.setState({ parcelImage: undefined })}
            />
          )}
        </ScrollView>
        <KVButton
          ref={this.nextButton}
          text="next"
          onPress={this.onNext}
          style={styles.next}
          testID="parcel-next"
        />
      </View>
    );
  }
}

export default screenWrapper(OrderForm);

/**
 * The button floats over the scrolling body, 16 from the bottom. The body's bottom padding of 100
 * lets the last part scroll clear of it.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingBottom: 100 },
  next: { position: 'absolute', bottom: 16, left: 20, right: 20 },
});
