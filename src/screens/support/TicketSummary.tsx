// A ticket's department, reference, date and status, grey and red once it is closed: the
// rows of the ticket list and the head of the conversation.
import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { textOf } from '@/api';
import { KVText } from '@/components';
import { create } from '@/theme';

import { isClosed, type Ticket } from './supportRecords';

/**
 * The caller supplies the outer look through `style`, a card in the list and a ruled block above
 * the conversation; the colours of the texts are decided here from the ticket's status.
 */
export type TicketSummaryProps = {
  ticket: Ticket;
  /** Without it the summary takes no presses. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function TicketSummary({ ticket, onPress, style, testID }: TicketSummaryProps) {
  // Worked out once, so the grey of the texts and the red of the status cannot disagree.
  const closed = isClosed(ticket);
  const body = (
    <>
      <KVText
        text={textOf(ticket.dept)}
        style={[styles.dept, closed && styles.grey]}
        testID="ticket-dept"
      />
      <KVText text={textOf(ticket.ref_no)} style={[styles.small, closed && styles.grey]} />
      <View style={styles.line}>
        <KVText text={textOf(ticket.date)} style={[styles.small, closed && styles.grey]} />
        <KVText
          text={textOf(ticket.status_text)}
          style={[styles.status, closed ? styles.closed : styles.open]}
          testID="ticket-status"
        />
      </View>
    </>
  );
  // The same body goes into either wrapper. Without a handler it is a plain view, so a screen
  // reader does not announce a button that does nothing.
  return onPress ? (
    <Pressable accessibilityRole="button" style={style} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

/**
 * Order in the style arrays matters, as the later entry wins: for a closed ticket `grey` follows
 * `dept` and replaces `$primaryColor` with `$gray3`, while size and font stay.
 */
const styles = create({
  dept: { fontFamily: '$fontBold', fontSize: '$16p', color: '$primaryColor' },
  small: { fontSize: '$12p', color: '$gray2', marginTop: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { fontFamily: '$fontBold', fontSize: '$12p', marginTop: 4 },
  grey: { color: '$gray3' },
  closed: { color: '$red1' },
  open: { color: '$arrivedBGColor' },
});
