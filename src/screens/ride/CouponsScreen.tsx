// The customer's promo codes: a field to add a code and the list of coupons. Opened by a
// booking screen in choosing mode, a coupon chosen here goes back to it through the callback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Keyboard, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { activeCoupons, insertCoupon, myCoupons, type ServerReply } from '@/api';
import { replyText } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVText } from '@/components';
import { KVListView } from '@/components/KVListView';
import { showShort } from '@/platform/toast';
import { Langs } from '@/texts';
import { create, physicalSide } from '@/theme';

import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import {
  ACTIVE_COUPON_KEY,
  addOutcome,
  codeProblem,
  type Coupon,
  couponChoice,
  couponsMode,
  couponsOf,
  type CouponsParams,
  findAdded,
  isExpired,
} from './coupons';

/**
 * Loads the customer's coupons into a list and lets a typed code be added. The list asks
 * fetchCoupons for its rows, and every reply is also searched for a code that has just been added.
 * Adding sends the code, and depending on the outcome clears the field and makes the list load
 * again, so a new coupon can be chosen without a press. A choice, pressed or automatic, goes to
 * the opener's callback, is stored on the device and closes the screen. The typed code is held
 * both in state, for display, and in a plain field, for sending.
 */
type State = {
  coupon: string;
  couponErrorMessage: string;
  loading: boolean;
};

export class CouponsScreen extends React.Component<ScreenProps<CouponsParams>, State> {
  /**
   * loading starts true and turns false with a coupon reply; nothing sets it again, so later
   * reloads do not bring the first spinner back.
   */
  state: State = { coupon: '', couponErrorMessage: '', loading: true };

  /**
   * Worked out once from the route's params: whether the rows can be chosen, and the callback that
   * receives the choice.
   */
  private readonly mode = couponsMode(this.props.navigation.route.params);
  private list = React.createRef<KVListView<Coupon>>();
  private addButton = React.createRef<KVButton>();
  /** The typed code at once, for a press in the same turn as the last key. */
  private typed = '';
  /** An added code that is chosen as soon as a reply lists it, for as long as the screen lives. */
  private redirectCoupon = '';
  /** The screen hands back one choice and goes back once. */
  private chosen = false;
  /**
   * Must be initialised before the latch below, which takes it as an argument.
   */
  private readonly lifetime = createLifetime();
  /** One code on its way at a time, whether the button or the return key sent it. */
  private readonly adding = createPressLatch(this.lifetime);

  /**
   * Disposing marks the screen as gone, which the code after each awaited reply checks before it
   * touches state or refs.
   */
  componentWillUnmount() {
    this.lifetime.dispose();
  }

  // The coupon operations answer the whole list at once, whatever page the list asks for.
  private fetchCoupons = async (): Promise<ServerReply> => {
    // A screen opened to choose asks for the active coupons, otherwise for the customer's own
    // list.
    const reply = await (this.mode.choosing ? activeCoupons() : myCoupons());
    // A reply that lands after the screen has closed must not set state or choose a coupon, but it
    // is still returned to the list that awaits it.
    if (!this.lifetime.gone) {
      this.setState({ loading: false });
      // onAdd stores the code before it reloads the list, so the reply to that reload can already
      // match it here.
      const added = findAdded(couponsOf(reply), this.redirectCoupon);
      if (added) {
        this.choose(added);
      }
    }
    return reply;
  };

  /**
   * Shared by a press on a row and by the automatic choice in fetchCoupons, which may both happen
   * for one coupon.
   */
  private choose(coupon: Coupon) {
    if (this.chosen) {
      return;
    }
    // Set before the callback runs, so a second press during the closing animation finds it true
    // and stops: two quick presses give one callback and one step back.
    this.chosen = true;
    const choice = couponChoice(coupon);
    this.mode.callback(choice);
    // The write is not awaited: the screen closes straight away and a failed write is only logged.
    // The typed booking map reads this key when it mounts.
    AsyncStorage.setItem(ACTIVE_COUPON_KEY, choice.name).catch(error =>
      log.warn('active coupon not stored', error),
    );
    this.props.navigation.navigation.goBack();
  }

  private onChangeCode = (coupon: string) => {
    // State updates may be applied later, while this assignment takes effect at once. If the last
    // letter and the return key arrive together, onAdd still reads the full code.
    this.typed = coupon;
    this.setState({ coupon });
  };

  /**
   * Both copies are emptied together; clearing just the state would leave the old code to be sent
   * by the next press.
   */
  private clearCode() {
    this.typed = '';
    this.setState({ coupon: '' });
  }

  /**
   * Runs for the button and for the keyboard's return key, so the guard against a double send sits
   * here and not in the button.
   */
  private onAdd = async () => {
    if (this.adding.held) {
      return;
    }
    // Removes the previous error before the new check, so a corrected code does not go out under
    // an old message.
    this.setState({ couponErrorMessage: '' });
    const code = this.typed;
    const problem = codeProblem(code);
    if (problem) {
      this.setState({ couponErrorMessage: Langs.t(problem) });
      return;
    }
    // Held only once the code has passed the check, so a code refused by codeProblem leaves the
    // next attempt free.
    this.adding.hold();
    this.addButton.current?.startLoading();
    Keyboard.dismiss();
    const reply = await insertCoupon({ code });
    // Released before the lifetime check and before the reload, so another code can be added while
    // the list is still loading.
    this.adding.release();
    if (!this.lifetime.gone) {
      this.addButton.current?.stopLoading();
      const outcome = addOutcome(reply);
      if (outcome === 'choose') {
        // Has to be set before fetchData below, or the reloaded list could arrive with no code to
        // look for.
        this.redirectCoupon = code;
      }
      // The outcome 'keep' leaves the text in the field for another try and the list as it is;
      // every other outcome clears the field and reloads.
      if (outcome !== 'keep') {
        this.clearCode();
        this.list.current?.fetchData(true);
      }
    }
    // Outside the lifetime check: the customer still learns the result after leaving the screen.
    showShort(replyText(reply));
  };

  /**
   * An expired coupon gets no end date. For a valid one without a date, the label is followed by
   * an empty text and not by "undefined".
   */
  private renderEndDate(coupon: Coupon, style: object) {
    if (isExpired(coupon)) {
      return null;
    }
    return (
      <Text style={[styles.endDate, style]}>
        {`${Langs.t('ends_on')} ${coupon.expired_date ?? ''}`}
      </Text>
    );
  }

  /**
   * Choosing mode shows the code on a pressable card. The plain list shows the status instead, and
   * its cards do not react to a press.
   */
  private renderCoupon = (coupon: Coupon, index: number) => {
    if (this.mode.choosing) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.card}
          onPress={() => this.choose(coupon)}
          testID={`coupon-row-${index}`}>
          <Text style={styles.code}>{couponChoice(coupon).name}</Text>
          {this.renderEndDate(coupon, styles.endDateChoosing)}
        </TouchableOpacity>
      );
    }
    const expired = isExpired(coupon);
    return (
      <View style={styles.card} testID={`coupon-row-${index}`}>
        <KVText
          text={expired ? 'expired' : 'active'}
          style={[styles.status, expired ? styles.statusExpired : styles.statusActive]}
        />
        {this.renderEndDate(coupon, styles.endDatePlain)}
      </View>
    );
  };

  render() {
    const { coupon, couponErrorMessage, loading } = this.state;
    // The error is positioned absolutely, so its side is picked by hand: 16 from the left when
    // physicalSide keeps left as left, otherwise 16 from the right.
    const errorSide = physicalSide('left') === 'left' ? styles.errorLeft : styles.errorRight;
    return (
      <View style={styles.screen} testID="coupons-screen">
        <KVHeader
          textHeader="coupons"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <View style={styles.band}>
          <TextInput
            value={coupon}
            onChangeText={this.onChangeCode}
            placeholder={Langs.t('enter_coupon')}
            placeholderTextColor="white"
            selectionColor="white"
            cursorColor="white"
            underlineColorAndroid="transparent"
            autoCapitalize="characters"
            autoCorrect={false}
            numberOfLines={1}
            returnKeyType="done"
            onSubmitEditing={this.onAdd}
            style={styles.field}
            testID="coupon-input"
          />
          <KVButton
            ref={this.addButton}
            text="add"
            onPress={this.onAdd}
            style={styles.add}
            textStyle={styles.addText}
            testID="coupon-add"
          />
        </View>
        {loading ? <FirstLoadSpinner style={styles.spinner} testID="coupons-loading" /> : null}
        <View style={styles.listArea}>
          <KVListView<Coupon>
            ref={this.list}
            fetchData={this.fetchCoupons}
            fetchDataHandler={reply => couponsOf(reply)}
            renderItem={this.renderCoupon}
            enableLazyLoader={false}
            emptyView={<KVText text="noResultTitle" style={styles.empty} />}
            testID="coupons-list"
          />
          {couponErrorMessage ? (
            <Text style={[styles.error, errorSide]} testID="coupon-error">
              {couponErrorMessage}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The navigator gets the wrapped screen; the bare class is exported by name as well.
 */
export default screenWrapper(CouponsScreen);

/**
 * The error is anchored to the bottom of listArea and lies over the list, so its appearance does
 * not move the rows.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '$secondaryColor',
  },
  field: {
    flex: 1,
    height: 44,
    color: 'white',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    textAlign: '$defaultTextFieldAlign',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  add: { backgroundColor: '$primaryColor', borderRadius: 23, paddingHorizontal: 26 },
  addText: { color: 'white' },
  spinner: { alignSelf: 'center', marginTop: 30 },
  listArea: { flex: 1 },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '$gray5',
  },
  code: {
    fontSize: 40,
    fontFamily: '$fontBold',
    fontWeight: 'bold',
    color: '$primaryColor',
    textAlign: 'center',
  },
  endDate: { fontFamily: '$fontRegular', fontSize: '$14p', textAlign: 'center', marginTop: 4 },
  endDateChoosing: { color: '$gray2' },
  endDatePlain: { color: '$red1', textAlign: '$defaultTextAlign' },
  status: { fontFamily: '$fontBold', fontSize: '$16p' },
  statusExpired: { color: '$red1' },
  statusActive: { color: '$arrivedBGColor' },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
  },
  error: {
    position: 'absolute',
    bottom: 12,
    color: '$error',
    fontFamily: '$fontRegular',
    fontSize: '$14p',
  },
  errorLeft: { left: 16 },
  errorRight: { right: 16 },
});
