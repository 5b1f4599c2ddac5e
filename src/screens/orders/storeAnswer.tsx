// How the rating and the cancellation of a store order end: the server's answer, whatever it
// says, takes the customer back to the order page (which reloads on the event) with the
// answer in a card; a request that never reached the server shows why and stays.
import React from 'react';
import { Text, View } from 'react-native';
import type { ServerReply } from '../../api';
import {
  isRecord,
  isTransportFailure,
  NO_REPLY_TEXT,
  recordOf,
  replyMessage,
  textOf,
} from '../../api/reply';
import { events } from '../../app/events';
import type { Lifetime } from '../../app/lifetime';
import { createPressLatch } from '../../app/pressLatch';
import { KVButton, VQActionSheet } from '../../components';
import { SheetCard } from '../../components/actionSheet';
import { showInApp } from '../../platform/toast';
import { create } from '../../theme';

export type StoreAnswer = { kind: 'stay' | 'leave'; message: string };

export function storeAnswer(reply: unknown): StoreAnswer {
  if (!isRecord(reply) || isTransportFailure(reply)) {
    return { kind: 'stay', message: replyMessage(reply) || NO_REPLY_TEXT };
  }
  return { kind: 'leave', message: textOf(recordOf(reply.data).message) };
}

/** The server's answer in bold and "close". */
export function StoreAnswerCard({ message }: { message: string }) {
  return (
    <SheetCard>
      <View style={styles.messageBox}>
        <Text style={styles.message} testID="store-answer-message">
          {message}
        </Text>
      </View>
      <KVButton
        text="close"
        onPress={() => VQActionSheet.hide()}
        style={styles.close}
        textStyle={styles.closeText}
        testID="store-answer-close"
      />
    </SheetCard>
  );
}

export type StoreSender = {
  /** Sends once at a time: presses while a request is out are ignored. */
  send(request: () => Promise<ServerReply>): Promise<void>;
};

export function createStoreSender(lifetime: Lifetime, goBack: () => void): StoreSender {
  const latch = createPressLatch(lifetime);
  return {
    async send(request) {
      if (!latch.hold()) {
        return;
      }
      let reply: unknown;
      try {
        reply = await request();
      } finally {
        latch.release();
      }
      const answer = storeAnswer(reply);
      if (answer.kind === 'stay') {
        if (!lifetime.gone) {
          showInApp({ kind: 'error', title: answer.message });
        }
        return;
      }
      events.emit('update_orders_list');
      if (lifetime.gone) {
        return;
      }
      goBack();
      if (answer.message !== '') {
        VQActionSheet.show({ customView: <StoreAnswerCard message={answer.message} /> });
      }
    },
  };
}

const styles = create({
  messageBox: { marginTop: 20, marginBottom: 16, paddingHorizontal: 16 },
  message: { textAlign: 'center', fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  close: { marginHorizontal: 16, marginBottom: 16, backgroundColor: '$primaryColor' },
  closeText: { color: 'white' },
});
