// One support ticket: its summary, the whole conversation at every load, and the sheet for a
// reply. Closed tickets take replies too.
import React from 'react';
import { View } from 'react-native';

import { replyText, replyTicket, type ServerReply, textOf, ticketView } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, type KVListView, KVText, VQActionSheet } from '@/components';
import { showShort } from '@/platform/toast';
import { create } from '@/theme';

import { showReplySheet } from './ReplySheet';
import {
  replyCounts,
  replySent,
  type SupportListRules,
  type SupportOperation,
} from './supportEdition';
import { conversationOf, type Ticket, type TicketMessage, ticketSummary } from './supportRecords';
import { TicketSummary } from './TicketSummary';
import { WholeList } from './WholeList';

/**
 * `item` may carry no more than an `id`; the first reply that counts fills in the rest.
 */
export type SupportTicketDetailsParams = { item?: Ticket };

/**
 * `ticket` is always a record, if need be an empty one, so the summary can be drawn before any
 * reply.
 */
type State = { ticket: Ticket; loading: boolean };

/** Where an edition reads a conversation and sends a reply, and how its list reads replies. */
export type ConversationSource = SupportListRules & {
  /**
   * Called with the ticket's `id` at each load; its reply feeds both the rows and the summary.
   */
  ticketView: SupportOperation;
  /**
   * Called with the `id` and the text of the reply; `replySent` then decides from the answer
   * whether the sheet may close.
   */
  replyTicket: SupportOperation;
};

export class SupportTicketDetails extends React.Component<
  ScreenProps<SupportTicketDetailsParams>,
  State
> {
  /**
   * Names the two operations and no list rules, so `WholeList` falls back to its defaults, such as
   * pull to refresh being on.
   */
  protected readonly source: ConversationSource = { ticketView, replyTicket };
  private readonly lifetime = createLifetime();
  private list = React.createRef<KVListView<TicketMessage>>();

  constructor(props: ScreenProps<SupportTicketDetailsParams>) {
    super(props);
    // Route parameters are not taken on trust of their type: an `item` that yields no record
    // becomes an empty ticket, whose `id` is then undefined in the requests.
    const ticket = paramRecord(paramsOf(props.navigation.route.params).item) ?? {};
    this.state = { ticket, loading: true };
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The summary is refreshed at every reply that counts, not just the first, so a status that
   * changed on the server shows after a reload. The state change works from the latest `ticket`,
   * since `ticketSummary` keeps its fields when the reply holds no ticket.
   */
  private fetchData = async (): Promise<ServerReply> => {
    const reply = await this.source.ticketView({ id: this.state.ticket.id });
    // A reply that does not count leaves the spinner turning over a blank list.
    if (!this.lifetime.gone && replyCounts(this.source, reply)) {
      // A ticket opened by its id alone (from a notification) learns its summary here.
      this.setState(state => ({ loading: false, ticket: ticketSummary(state.ticket, reply) }));
    }
    return reply;
  };

  /** Sends the reply; one that did not go through keeps the sheet open with its text. */
  addNewResponse = async (text: string) => {
    // The text goes out as typed; nothing here trims it or checks that it is not blank.
    const reply = await this.source.replyTicket({ id: this.state.ticket.id, text });
    // Shown before the outcome is judged, so a refusal and a success both tell the customer
    // something.
    showShort(replyText(reply));
    // Returning here skips both the reload and the hiding of the sheet, which is what leaves the
    // typed text in place for another try.
    if (!replySent(this.source, reply)) {
      return;
    }
    // The screen may have closed while the reply was under way. Only the reload depends on it; the
    // toast and the hiding of the sheet happen either way. The reload is not awaited, so the sheet
    // does not wait for the conversation.
    if (!this.lifetime.gone) {
      this.list.current?.fetchData(true);
    }
    VQActionSheet.hide();
  };

  /**
   * Messages are plain views with no press handler; the index serves only the test id.
   */
  private renderMessage = (message: TicketMessage, index: number) => (
    <View style={styles.message} testID={`message-${index}`}>
      <View style={styles.messageHead}>
        <KVText text={textOf(message.user_type)} style={styles.author} />
        <KVText text={textOf(message.date)} style={styles.date} />
      </View>
      <KVText text={textOf(message.msg)} style={styles.text} testID="message-text" />
    </View>
  );

  render() {
    return (
      <View style={styles.screen} testID="ticket-screen">
        <KVHeader
          onPressBack={() => this.props.navigation.navigation.goBack()}
          headButtonText="addResponse"
          onPressHeadButton={() => showReplySheet(this.addNewResponse)}
        />
        <TicketSummary ticket={this.state.ticket} style={styles.summary} testID="ticket-summary" />
        <WholeList<TicketMessage>
          loading={this.state.loading}
          listRef={this.list}
          fetchData={this.fetchData}
          rowsOf={conversationOf}
          renderItem={this.renderMessage}
          emptyText="noReponses"
          rules={this.source}
          testID="ticket"
        />
      </View>
    );
  }
}

export default screenWrapper(SupportTicketDetails);

const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  summary: { padding: 16, borderBottomWidth: 0.5, borderBottomColor: '$gray5' },
  message: { padding: 16, borderBottomWidth: 0.5, borderBottomColor: '$gray5' },
  messageHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { fontFamily: '$fontBold', color: '$primaryColor' },
  date: { fontSize: '$12p', color: '$gray3' },
  text: { marginTop: 6, color: '$gray1' },
});
