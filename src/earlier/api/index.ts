// What the earlier edition's screens import to reach its server and its shared values.
export * from './client';
export { EarlierConstants } from './Constants';
export { sendNewRequest, earlierEdition } from './transport';
