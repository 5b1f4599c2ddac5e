// Rating a delivered store order: the store's stars, the delivery's stars (not for orders
// without a delivery) and a note, sent at once; the answer shows over the order page.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { sendOrderRate } from '@/api';
import type { UnknownRecord } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVHeader, KVInput, KVStarChoice, KVText } from '@/components';
import { showInApp } from '@/platform/toast';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { checkRating, ratesDelivery, ratingHeading } from './orderRating';
import { createStoreSender } from './storeAnswer';

/**
 * The order to be rated, as the page that opened this one had it. Nothing is loaded here, so the
 * heading and the delivery question depend on what this record holds.
 */
export type OrderRateParams = { orderInfo?: UnknownRecord };

/**
 * `rate_sp` is a number from the start, with 0 for no stars yet. `rate_delivery` is undefined
 * until its stars are pressed, so an untouched delivery rating can be told apart from a given one.
 */
type State = { rate_sp: number; rate_delivery?: number; note?: string };

export class OrderRate extends React.Component<ScreenProps<OrderRateParams>, State> {
  /**
   * One record serves three decisions: the heading's wording, whether the delivery row is drawn,
   * and what `checkRating` accepts. Keeping it fixed for the life of the screen keeps those three
   * in agreement.
   */
  readonly orderInfo: UnknownRecord =
    paramRecord(paramsOf(this.props.navigation.route.params).orderInfo) ?? {};

  state: State = { rate_sp: 0 };

  private readonly lifetime = createLifetime();
  /**
   * Needs `lifetime` from the line above. `goBack` is assigned later in the class, so the arrow
   * defers reading it until the sender calls back.
   */
  private readonly sender = createStoreSender(this.lifetime, () => this.goBack());

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private goBack = () => this.props.navigation.navigation.goBack();

  /**
   * Passes the raw state on, including an undefined delivery rating, and leaves the rules to
   * `checkRating`. It yields either a refusal with a message key or the finished request body.
   */
  submit = () => {
    const check = checkRating(this.orderInfo, {
      providerStars: this.state.rate_sp,
      deliveryStars: this.state.rate_delivery,
      note: this.state.note,
    });
    // Nothing is sent after a refusal, and the stars and the note stay as they were. The early
    // return also narrows the type, so `check.body` can be read below.
    if (check.kind === 'refuse') {
      showInApp({ kind: 'error', title: Langs.t(check.key) });
      return;
    }
    this.sender.send(() => sendOrderRate(check.body));
  };

  render() {
    // The delivery stars are drawn from `rate_delivery ?? 0`. That 0 is for display only: `submit`
    // reads the state itself and still passes undefined when the row was not touched.
    const { rate_sp, rate_delivery } = this.state;
    return (
      <View style={styles.screen} testID="order-rate-screen">
        <KVHeader textHeader="rate" onPressBack={this.goBack} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets>
          <Text style={styles.heading} testID="rate-heading">
            {ratingHeading(this.orderInfo, Langs.t('rate'), Langs.t('rate_sp'))}
          </Text>
          <KVStarChoice
            value={rate_sp}
            onChange={stars => this.setState({ rate_sp: stars })}
            testID="rate-provider"
            starTestID="rate-provider-star"
          />
          {ratesDelivery(this.orderInfo) ? (
            <View testID="rate-delivery-row">
              <View style={styles.divider} />
              <KVText text="rate_delivery" style={styles.heading} />
              <KVStarChoice
                value={rate_delivery ?? 0}
                onChange={stars => this.setState({ rate_delivery: stars })}
                testID="rate-delivery"
                starTestID="rate-delivery-star"
              />
            </View>
          ) : null}
          <View style={styles.divider} />
          <KVInput
            placeholder="enter_note"
            onChangeText={note => this.setState({ note })}
            inputStyle={styles.note}
            returnKeyType="done"
            testID="rate-note"
          />
        </ScrollView>
        <KVButton
          text="submit"
          style={styles.submit}
          textStyle={styles.submitText}
          onPress={this.submit}
          testID="rate-submit"
        />
      </View>
    );
  }
}

export default screenWrapper(OrderRate);

/**
 * The submit button is placed absolutely, 20 above the bottom, and so covers the end of the
 * scrolled area. The content's `paddingBottom` of 100 lets the note field scroll clear of it; a
 * taller button needs more padding.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 100, gap: 14 },
  heading: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: 'center',
    marginBottom: 10,
  },
  divider: { height: 1, backgroundColor: '$gray6', marginVertical: 14 },
  note: { textAlign: 'right', paddingHorizontal: 12 },
  submit: {
    position: 'absolute',
    bottom: 20,
    left: 16,
    right: 16,
    backgroundColor: '$primaryColor',
  },
  submitText: { color: 'white' },
});
