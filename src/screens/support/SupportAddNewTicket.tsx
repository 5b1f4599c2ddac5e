// A new support ticket: the customer picks a department of the tree, confirms, and the
// ticket goes to the main server with the order it is about, if any.
import React from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { replyText, sendTickets, textOf } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { icons } from '@/assets/icons';
import { KVHeader, KVText, VQActionSheet } from '@/components';
import { hideSheet, SheetCard } from '@/components/actionSheet';
import { KVTreeList } from '@/components/KVTreeList';
import type { TreeRow } from '@/components/treeRows';
import { showShort } from '@/platform/toast';
import { colour, create } from '@/theme';

import { loadDepartments } from './departments';
import type { SupportOperation } from './supportEdition';
import { type Department, newTicketRequest, subDepartments } from './supportRecords';

/**
 * Loads the department tree on mount and turns the pick of a leaf into a ticket. The leaf goes to
 * `confirmSendTicket`, whose sheet calls `sendNewTicket` with the same department; that sends the
 * request, shows the reply's text, runs the opener's `onReload` and goes back. The `loading` flag
 * drives one spinner for both the first load and the send. The tree stays rendered below the
 * spinner, so it is the latch that keeps a second ticket from being sent.
 */
export type SupportAddNewTicketParams = { onReload?: () => void; orderId?: unknown };

type State = { loading: boolean; data: Department[]; orderId: string };

/** Where an edition finds its departments and sends a new ticket. */
export type NewTicketSource = {
  /**
   * Null means that no tree could be had, which differs from an empty array.
   */
  departments: () => Promise<Department[] | null>;
  sendTickets: SupportOperation;
};

export class SupportAddNewTicket extends React.Component<
  ScreenProps<SupportAddNewTicketParams>,
  State
> {
  /**
   * Protected so that a subclass can put its own source in place. A subclass's field is set only
   * after this class's constructor has finished, so the constructor must not read it;
   * `componentDidMount` is the first to do so.
   */
  protected readonly source: NewTicketSource = {
    departments: () => loadDepartments(),
    sendTickets,
  };
  private readonly lifetime = createLifetime();
  private readonly sending = createPressLatch(this.lifetime);

  constructor(props: ScreenProps<SupportAddNewTicketParams>) {
    super(props);
    // Read once and kept in the state as text, so a later change of the route's parameters does
    // not alter which order the ticket is about. The parameters may be absent altogether, hence
    // the `?.`.
    const orderId = textOf(props.navigation.route.params?.orderId);
    this.state = { loading: true, data: [], orderId };
  }

  async componentDidMount() {
    const data = await this.source.departments();
    // Without a tree the spinner stays: there is nothing to pick, only the way back.
    if (data && !this.lifetime.gone) {
      // An empty array is truthy and gets here, so a tree without departments ends the spinner.
      this.setState({ data, loading: false });
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Nothing is sent at this point: the send button's handler captures the department, and the
   * latch is first taken when that button is pressed.
   */
  confirmSendTicket = (department: Department) => {
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="confirmSendingTicket"
          buttons={[
            {
              text: 'send',
              testID: 'ticket-send',
              textStyle: styles.sheetText,
              onPress: () => this.sendNewTicket(department),
            },
            {
              text: 'cancel',
              testID: 'ticket-cancel',
              textStyle: styles.sheetText,
              onPress: hideSheet,
            },
          ]}
        />
      ),
    });
  };

  sendNewTicket = async (department: Department) => {
    // Takes the latch and learns in the same step whether it was free. A double tap on the sheet's
    // button therefore sends one ticket: the second call gets false and returns before the
    // request.
    if (!this.sending.hold()) {
      return;
    }
    VQActionSheet.hide();
    this.setState({ loading: true });
    const reply = await this.source.sendTickets(
      newTicketRequest(department.id, this.state.orderId),
    );
    showShort(replyText(reply));
    // Stands outside the lifetime test below, so the opener's reload runs even if the customer
    // left this page while the request was under way.
    paramCallback(paramsOf(this.props.navigation.route.params).onReload)?.();
    // If the page is already gone, another `goBack` would close the page the customer has moved
    // to.
    if (!this.lifetime.gone) {
      this.props.navigation.navigation.goBack();
    }
  };

  /**
   * The indent grows by 20 a level: 16 at the top, 36 at level 1, 56 at level 2. `paddingStart`
   * makes it follow the reading direction. The row does not know whether it is a leaf; it just
   * passes the press to the handler it was given.
   */
  private renderRow = (row: TreeRow<Department>, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, { paddingStart: 16 + row.level * 20 }]}
      testID={`department-${row.key}`}
      onPress={onPress}>
      <KVText
        text={textOf(row.node.title)}
        style={row.level > 0 ? styles.subTitle : styles.title}
        testID="department-title"
      />
      <Image source={icons.arrowLeft} style={styles.arrow} tintColor={colour('$primaryColor')} />
    </Pressable>
  );

  /**
   * A department's key is its id as text, with its index handed to `textOf` as the fallback.
   */
  render() {
    return (
      <View style={styles.screen} testID="new-ticket-screen">
        <KVHeader
          textHeader="support"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        {this.state.loading ? (
          <ActivityIndicator
            size="large"
            color={colour('$primaryColor')}
            testID="new-ticket-loading"
          />
        ) : null}
        <KVTreeList<Department>
          data={this.state.data}
          childrenOf={subDepartments}
          keyOf={(department, index) => textOf(department.id, String(index))}
          renderRow={this.renderRow}
          onLeafPress={this.confirmSendTicket}
          testID="departments"
        />
      </View>
    );
  }
}

export default screenWrapper(SupportAddNewTicket);

const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingEnd: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: '$gray5',
  },
  title: { flex: 1, fontSize: '$14p', color: '$gray1' },
  subTitle: { flex: 1, fontSize: '$14p', fontFamily: '$fontBold', color: '$primaryColor' },
  // The left-pointing arrow turned a quarter anticlockwise points down in both directions.
  arrow: { width: 24, height: 24, transform: [{ rotate: '-90deg' }] },
  sheetText: { color: '#333' },
});
