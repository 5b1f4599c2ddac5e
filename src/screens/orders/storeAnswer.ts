// How the rating and the cancellation of a store order end: the server's answer, whatever it
// says, takes the customer back to the order page (which reloads on the event) with the
// answer in a card; a request that never reached the server shows why and stays.
import type { ServerReply } from '@/api';
import {
  isRecord,
  isTransportFailure,
  NO_REPLY_TEXT,
  recordOf,
  replyMessage,
  textOf,
} from '@/api/reply';
import { events } from '@/app/events';
import type { Lifetime } from '@/app/lifetime';
import { createPressLatch } from '@/app/pressLatch';
import { VQActionSheet } from '@/components';
import { hideInApp, showInApp } from '@/platform/toast';

import { answerCard } from '../shared/answerCard';

export type StoreAnswer = { kind: 'stay' | 'leave'; message: string };

export function storeAnswer(reply: unknown): StoreAnswer {
  if (!isRecord(reply) || isTransportFailure(reply)) {
    return { kind: 'stay', message: replyMessage(reply) || NO_REPLY_TEXT };
  }
  return { kind: 'leave', message: textOf(recordOf(reply.data).message) };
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
      // The answer takes the place of a refusal still showing from an earlier try.
      hideInApp();
      if (answer.message !== '') {
        VQActionSheet.show({ customView: answerCard(answer.message, 'store-answer') });
      }
    },
  };
}
