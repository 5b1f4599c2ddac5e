// The customer's support tickets, the whole list at every load; "add" opens a new ticket,
// whose send reloads this list.
import React from 'react';
import { View } from 'react-native';

import { myTickets, type ServerReply } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, type KVListView } from '@/components';
import { create } from '@/theme';

import { type ListSource, replyCounts } from './supportEdition';
import { type Ticket, ticketsOf } from './supportRecords';
import { TicketSummary } from './TicketSummary';
import { WholeList } from './WholeList';

/**
 * `loading` starts true and drops to false once, at the first reply that counts. No later load
 * sets it back, so a reload after a new ticket keeps the rows on screen without the large spinner.
 */
type State = { loading: boolean };

export class SupportMyTicketsList extends React.Component<ScreenProps, State> {
  state: State = { loading: true };

  /** The edition's ticket operation and list rules. */
  protected readonly source: ListSource = { operation: myTickets };
  /**
   * Disposed at unmount, so that `fetchData` can tell a reply that arrives after the screen has
   * gone and leave its state alone.
   */
  private readonly lifetime = createLifetime();
  private list = React.createRef<KVListView<Ticket>>();

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Returns the reply whether or not it counted, because `WholeList` reads it for the failure
   * message and for the rows. The check of `loading` spares a needless state change on every
   * reload after the first.
   */
  private fetchData = async (): Promise<ServerReply> => {
    const reply = await this.source.operation({});
    // A reply that does not count leaves the spinner turning over a blank list.
    if (!this.lifetime.gone && this.state.loading && replyCounts(this.source, reply)) {
      this.setState({ loading: false });
    }
    return reply;
  };

  /**
   * Goes through the list's own `fetchData` rather than this class's, since only the list can put
   * the new rows on screen. With no list mounted it does nothing.
   */
  private reload = () => this.list.current?.fetchData(true);

  /**
   * `reload` is an arrow field, so it keeps its `this` when the new ticket's screen calls it as a
   * plain function.
   */
  private addTicket = () =>
    this.props.navigation.navigation.push('SupportAddNewTicket', { onReload: this.reload });

  private renderTicket = (ticket: Ticket, index: number) => (
    <TicketSummary
      ticket={ticket}
      style={[styles.card, this.source.cardLook]}
      testID={`ticket-row-${index}`}
      onPress={() =>
        this.props.navigation.navigation.push('SupportTicketDetails', { item: ticket })
      }
    />
  );

  render() {
    return (
      <View style={styles.screen} testID="tickets-screen">
        <KVHeader
          textHeader="support"
          onPressBack={() => this.props.navigation.navigation.goBack()}
          headButtonText="add"
          onPressHeadButton={this.addTicket}
        />
        <WholeList<Ticket>
          loading={this.state.loading}
          listRef={this.list}
          fetchData={this.fetchData}
          rowsOf={ticketsOf}
          renderItem={this.renderTicket}
          emptyText="noResultTitle"
          rules={this.source}
          contentContainerStyle={styles.rows}
          testID="tickets"
        />
      </View>
    );
  }
}

export default screenWrapper(SupportMyTicketsList);

export const listScreenStyles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  rows: { padding: 16 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: '$gray5',
    padding: 14,
    marginBottom: 12,
  },
});

/**
 * Rendering is the only reader of these styles, so they may be set below the class that uses them.
 */
const styles = listScreenStyles;
