// The earlier edition's coupons: a field to add a code over the list of the customer's
// coupons. It chooses nothing for a booking; the server's answer to an added code shows in
// the bottom sheet.
import React from 'react';
import { ActivityIndicator, Keyboard, Text, TextInput, View } from 'react-native';

import { accepted, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVText, VQActionSheet } from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import type { KVListView } from '@/components/KVListView';
import { codeProblem, type Coupon, couponsOf, isExpired } from '@/screens/ride/coupons';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { insertCoupon, myCoupons } from '../../api';
import { EarlierListView } from '../../components/KVListView';

/** The earlier server refuses codes shorter than this before anything is sent. */
export const EARLIER_SHORTEST_CODE = 3;

/**
 * loading belongs to the list's spinner alone; the add button shows its own progress through
 * startLoading and stopLoading.
 */
type State = { coupon: string; couponErrorMessage: string; loading: boolean };

/**
 * Shows the message in the bottom sheet with a single close button. It needs nothing from the
 * screen's instance, so it stands outside the class.
 */
export function showReplyCard(message: string): void {
  VQActionSheet.show({
    customView: <SheetCard message={message} tallMessage buttons={[hidingButton('close')]} />,
  });
}

export class CouponsScreen extends React.Component<ScreenProps, State> {
  /**
   * loading starts as true so that the spinner shows from the first render, before the list has
   * answered.
   */
  state: State = { coupon: '', couponErrorMessage: '', loading: true };

  private list = React.createRef<KVListView<Coupon>>();
  private addButton = React.createRef<KVButton>();
  private readonly lifetime = createLifetime();
  private readonly adding = createPressLatch(this.lifetime);
  /**
   * The field's text kept outside state. A setState may not have been applied yet when onAdd runs,
   * whereas this copy is current as soon as the field reports a change.
   */
  private typed = '';

  componentDidMount() {
    const { navigation } = this.props.navigation;
    // addListener returns its own unsubscribe function; handing it to the lifetime ends the
    // subscription when the screen unmounts.
    this.lifetime.add(
      navigation.addListener('focus', () => {
        // Each focus reloads the coupons, so the list is fresh on return to the screen. takeRows
        // turns the spinner off again when the reply comes.
        this.setState({ loading: true });
        this.list.current?.fetchData(true);
      }),
    );
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onChangeCode = (coupon: string) => {
    this.typed = coupon;
    this.setState({ coupon });
  };

  /**
   * Runs from both the add button and the keyboard's done key, so the latch here, not the button,
   * is what keeps one code from being sent twice.
   */
  private onAdd = async () => {
    if (this.adding.held) {
      return;
    }
    // Clears the previous complaint first, so a code that now passes does not go out with an old
    // error still under the field.
    this.setState({ couponErrorMessage: '' });
    const code = this.typed;
    const problem = codeProblem(code, EARLIER_SHORTEST_CODE);
    if (problem) {
      this.setState({ couponErrorMessage: Langs.t(problem) });
      return;
    }
    // Held only after the code has passed the check: a refused code returns above without taking
    // the latch, and the customer can correct it and try at once.
    this.adding.hold();
    this.addButton.current?.startLoading();
    Keyboard.dismiss();
    const reply = await insertCoupon({ code });
    this.adding.release();
    // Once the screen has been left, the reply touches neither state nor button, and no card pops
    // up over another screen.
    if (this.lifetime.gone) {
      return;
    }
    this.addButton.current?.stopLoading();
    if (accepted(reply)) {
      // The copy and the state are emptied together. Clearing only the state would leave an empty
      // field whose old code the next press would send again.
      this.typed = '';
      this.setState({ coupon: '' });
      this.list.current?.fetchData(true);
    }
    // A refusal without a message of its own is a code the server did not take.
    showReplyCard(
      replyMessage(reply, accepted(reply) ? 'coupon_added' : 'insert_correct_coupon_code'),
    );
  };

  private fetchCoupons = () => myCoupons({});

  /**
   * The list passes each reply through here to get its rows, which makes it the place to end the
   * spinner. The rows are returned even after unmount; only the state change is skipped.
   */
  private takeRows = (reply: Parameters<typeof couponsOf>[0]) => {
    if (!this.lifetime.gone) {
      this.setState({ loading: false });
    }
    return couponsOf(reply);
  };

  private renderCoupon = (coupon: Coupon, index: number) => {
    // Decides the whole look of the row: an expired coupon gets the expired label, greyed text and
    // no end date, while an active one keeps its normal text and adds the date line.
    const expired = isExpired(coupon);
    return (
      <View style={styles.card} testID={`coupon-row-${index}`}>
        <KVText
          text={Langs.t(expired ? 'expired' : 'active')}
          style={[styles.status, expired ? styles.statusExpired : styles.statusActive]}
        />
        <Text style={[styles.text, expired && styles.textExpired]}>{coupon.text ?? ''}</Text>
        {expired ? null : (
          <Text style={styles.endDate} testID={`coupon-end-${index}`}>
            {`${Langs.t('ends_on')} ${coupon.expired_date ?? ''}`}
          </Text>
        )}
      </View>
    );
  };

  render() {
    const { coupon, couponErrorMessage, loading } = this.state;
    return (
      <View style={styles.screen} testID="coupons-screen">
        <KVHeader
          textHeader="coupons"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <View style={styles.form}>
          <TextInput
            value={coupon}
            onChangeText={this.onChangeCode}
            placeholder={Langs.t('enter_coupon')}
            placeholderTextColor={colour('$gray4')}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={this.onAdd}
            style={styles.field}
            testID="coupon-input"
          />
          {couponErrorMessage ? (
            <Text style={styles.error} testID="coupon-error">
              {couponErrorMessage}
            </Text>
          ) : null}
          <KVButton
            ref={this.addButton}
            text="add"
            onPress={() => {
              // onAdd is async, so its failure arrives as a rejected promise; it is caught and
              // logged here, as a press handler's result is not awaited.
              this.onAdd().catch(error => log.error('add coupon', error));
            }}
            style={styles.add}
            testID="coupon-add"
          />
        </View>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colour('$primaryColor')}
            style={styles.spinner}
            testID="coupons-loading"
          />
        ) : null}
        <EarlierListView<Coupon>
          ref={this.list}
          fetchData={this.fetchCoupons}
          fetchDataHandler={this.takeRows}
          renderItem={this.renderCoupon}
          emptyView={<KVText text={Langs.t('noResultTitle')} style={styles.empty} />}
          testID="coupons-list"
        />
      </View>
    );
  }
}

export default screenWrapper(CouponsScreen);

/**
 * Names beginning with $ are theme values that create accepts inside a style sheet. Colours passed
 * as plain props, such as the placeholder's, go through colour() instead.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  field: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '$gray4',
    textAlign: 'center',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
  },
  error: { color: '$error', marginTop: 6, textAlign: 'center', fontSize: '$12p' },
  add: { marginTop: 16 },
  spinner: { alignSelf: 'center', marginTop: 20 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '$gray5',
  },
  status: { fontFamily: '$fontBold', fontSize: '$16p' },
  statusExpired: { color: '$red1' },
  statusActive: { color: '$arrivedBGColor' },
  text: { marginTop: 4, color: '$gray1', fontSize: '$14p' },
  textExpired: { color: '$gray3' },
  endDate: { marginTop: 4, color: '$red1', fontSize: '$14p' },
  empty: { marginTop: 40, textAlign: 'center', fontFamily: '$fontBold', color: '$gray1' },
});
