// The earlier edition's requests: one server, always a form, the Basic header and a shorter
// envelope written at the call itself.
import { createTransport, type Headers, type TransportEdition } from '@/api/transport';

import { EarlierConstants } from './Constants';

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const earlierEdition: TransportEdition = {
  serverKind: () => 'main',
  baseAddress: () => EarlierConstants.API_SERVER(),
  headers: (): Headers => ({
    Authorization: EarlierConstants.API_AUTH(),
    'Content-Type': 'multipart/form-data',
  }),
  writeEnvelope: (data, _kind, stamp) => {
    const session = EarlierConstants.loginInfo ?? {};
    if (typeof session.access_token === 'string' && session.access_token !== '') {
      data.access_token = session.access_token;
    }
    if (hasValue(session.id)) {
      data.user_id = session.id;
    }
    data.version = stamp.version ?? EarlierConstants.version;
    data.local = stamp.local;
    // This server reads the session from the envelope alone: no session header.
    return {};
  },
  envelopeAtCall: true,
  jsonBody: () => false,
  defaultFileKey: 'fileToUpload',
  unreadableReply: () => ({ code: 604 }),
};

export const { sendNewRequest } = createTransport(earlierEdition);
