// Cancelling a store order with a reason: the store type's reasons from the orders server and
// a row for the customer's own words, a confirmation, then the cancellation.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { cancelOrderNew, getReasons, type ServerReply } from '@/api';
import type { UnknownRecord } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVHeader, KVInput, KVListView, KVText, VQActionSheet } from '@/components';
import { SheetCard } from '@/components/actionSheet';
import { showInApp } from '@/platform/toast';
import { Langs } from '@/texts';
import { create } from '@/theme';

import {
  type CancelReasonRow,
  chooseReason,
  OTHER_ID,
  reasonRows,
  reasonsQuery,
} from './orderCancelling';
import { createStoreSender } from './storeAnswer';

/**
 * `orderInfo` is the order record passed along by the route. It is optional because a route can be
 * opened without it; the screen then works on an empty record, whose `id` is undefined.
 */
export type OrderCancelParams = { orderInfo?: UnknownRecord };

/**
 * Both fields wait here until the cancellation is sent: `selctedReason` is null until a row is
 * pressed, and `other` is undefined until something is typed. Neither is checked as it changes;
 * `chooseReason` judges the pair in `sendCancel`.
 */
type State = { selctedReason: CancelReasonRow | null; other?: string };

export class OrderCancel extends React.Component<ScreenProps<OrderCancelParams>, State> {
  /**
   * Read once when the screen is constructed, so params changed later do not reach it. The `{}`
   * fallback lets `this.orderInfo.id` be read without throwing when no record was passed.
   */
  readonly orderInfo: UnknownRecord =
    paramRecord(paramsOf(this.props.navigation.route.params).orderInfo) ?? {};

  state: State = { selctedReason: null };

  private readonly lifetime = createLifetime();
  private readonly list = React.createRef<KVListView<CancelReasonRow>>();
  /**
   * Field initialisers run from top to bottom, so `lifetime` has to stand above this line.
   * `goBack` is assigned further down, which is why it is wrapped in an arrow: it is looked up
   * when called, whereas passing `this.goBack` here would pass undefined.
   */
  private readonly sender = createStoreSender(this.lifetime, () => this.goBack());

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private goBack = () => this.props.navigation.navigation.goBack();

  // Whatever the reply, the rows end with "Other", so a typed reason can always be sent.
  private fetchReasons = async (): Promise<ServerReply> => {
    // The reply goes to `reasonRows` unexamined, and the rows it makes are wrapped as `data`
    // again, because the list expects a server reply from `fetchData`.
    const reply = await getReasons(reasonsQuery(this.orderInfo));
    return { data: reasonRows(reply, Langs.t('other')) };
  };

  /**
   * The refresh is asked for in the `setState` callback, when the new selection is already in the
   * state. The mark is computed in `renderReason` from the state and not from the row, and neither
   * the rows nor `renderItem` change on a press, so the list has to be told to draw again.
   */
  private select = (row: CancelReasonRow) =>
    this.setState({ selctedReason: row }, () => this.list.current?.forceRefresh());

  /**
   * Only opens the question; the chosen reason is not checked yet. A customer who has picked
   * nothing still sees the sheet, and `chooseReason` decides after "yes".
   */
  confirm = () => {
    VQActionSheet.hide();
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="confirmCancel"
          buttons={[
            { text: 'yes', onPress: this.onYes },
            { text: 'no', onPress: this.onNo },
          ]}
        />
      ),
    });
  };

  /**
   * The sheet is closed before the sending starts, so an error message from `sendCancel` appears
   * over the reasons and not behind the question.
   */
  private onYes = () => {
    VQActionSheet.hide();
    this.sendCancel();
  };

  /**
   * "No" leaves the screen as well as the sheet: nothing is sent, and the selection is lost with
   * the screen.
   */
  private onNo = () => {
    VQActionSheet.hide();
    this.goBack();
  };

  sendCancel = () => {
    const choice = chooseReason(this.state.selctedReason, this.state.other);
    // A refusal carries the text key of its message. Returning here keeps the customer on the
    // screen with the selection and typed words intact, ready for another try.
    if (choice.kind === 'refuse') {
      showInApp({ kind: 'error', title: Langs.t(choice.key) });
      return;
    }
    // The request is passed as a function, so the sender decides when it starts. The typed words
    // have no field of their own: whatever `chooseReason` returned as `reason_id` is all that
    // tells the server why.
    this.sender.send(() =>
      cancelOrderNew({ order_id: this.orderInfo.id, reason_id: choice.reason_id }),
    );
  };

  private renderReason = (row: CancelReasonRow) => {
    // With nothing selected the left side is undefined, so no row that has an id is marked.
    const selected = this.state.selctedReason?.id === row.id;
    // The "Other" row holds an input in place of a label. Typing stores only the text, while
    // pressing the row is what selects it. The input is given the stored text as its default, so
    // one that is mounted again starts with the words already typed.
    const other = row.id === OTHER_ID;
    return (
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => this.select(row)}
        style={styles.row}
        testID={other ? 'cancel-reason-other' : `cancel-reason-${String(row.id)}`}>
        <View style={[styles.mark, selected && styles.markOn]} />
        {other ? (
          <KVInput
            placeholder="other"
            defaultValue={this.state.other}
            onChangeText={text => this.setState({ other: text })}
            returnKeyType="done"
            style={styles.otherField}
            inputStyle={styles.otherInput}
            testID="cancel-other"
          />
        ) : (
          <Text style={styles.reason}>{row.reason}</Text>
        )}
      </Pressable>
    );
  };

  render() {
    return (
      <View style={styles.screen} testID="order-cancel-screen">
        <KVHeader textHeader="cancel_order" onPressBack={this.goBack} />
        <KVListView<CancelReasonRow>
          ref={this.list}
          fetchData={this.fetchReasons}
          renderItem={this.renderReason}
          enableLazyLoader={false}
          alwaysShowHeader
          ListHeaderComponent={<KVText text="select_cancel_reasons" style={styles.heading} />}
          renderFooter={
            <KVButton
              text="confirm"
              style={styles.confirm}
              textStyle={styles.confirmText}
              onPress={this.confirm}
              testID="cancel-confirm"
            />
          }
          contentContainerStyle={styles.rows}
          testID="cancel-reasons"
        />
      </View>
    );
  }
}

export default screenWrapper(OrderCancel);

/**
 * The mark is a 24-wide circle. Unselected, its border of 1 leaves a white centre of 22; `markOn`
 * comes later in the style array and raises the border to 7, leaving 24 - 2 × 7 = 10, which looks
 * like a filled radio button.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  rows: { paddingHorizontal: 16, paddingBottom: 40 },
  heading: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '$gray4',
    backgroundColor: 'white',
  },
  markOn: { borderWidth: 7, borderColor: '$primaryColor' },
  reason: { flex: 1, fontFamily: '$fontRegular', fontSize: '$14p', color: '$gray2' },
  otherField: { flex: 1, marginTop: 0 },
  otherInput: { height: 48, textAlign: '$defaultTextAlign', paddingHorizontal: 10 },
  confirm: { marginTop: 24, backgroundColor: '$primaryColor' },
  confirmText: { color: 'white' },
});
