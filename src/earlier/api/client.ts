// The earlier edition's operations: all on its one server, on the same links and methods as
// the current build's main-server operations.
import type { Method, RequestData, ServerReply } from '@/api/transport';
import type { FileRecord } from '@/platform/formFile';

import { sendNewRequest } from './transport';

/**
 * The record is optional. The promise gives the server's reply, and a failed exchange arrives as a
 * reply with code 408 instead of a rejection.
 */
export type Operation = (data?: RequestData) => Promise<ServerReply>;

/**
 * Fixes the link and method once and returns the function that screens call. The envelope is
 * written into the very record passed in, so a caller's object gains version, local and any
 * session fields. The default creates a new object for each call, which keeps one request's
 * session out of the next.
 */
const call =
  (link: string, method: Method = 'POST'): Operation =>
  (data = {}) =>
    sendNewRequest({ data, link, method });

export const sendPinCode = call('api/api/send_code');
export const checkCode = call('api/api/check_code');
export const resendCode = call('api/api/resend_code');
export const completeInfo = call('api/api/complete_info');

export const transport_around = call('api/api/transports_around');
export const transport_Info = call('api/api/transports_info');
export const expectedFee = call('api/api/expectfee');
export const insertCoupon = call('api/api/insert_coupon');
export const sendNewOrder = call('api/api/send_order_transport');

export const getUserInfo = call('api/api/user_info');
export const cancelOrder = call('api/api/cancel_order_transport');
export const rateOrder = call('api/api/rate_transportor');
export const orderDetails = call('api/api/view_transport_order');
/**
 * Shares its link with uploadFileEdit, which sends the picture alone, so text fields have to go
 * through this one.
 */
export const updateInfo = call('api/api/update_info');
export const myOrders = call('api/api/myorders');
export const myCoupons = call('api/api/user_coupons');

/**
 * The ticket operations live under api/ticket, while the notifications after them are back under
 * api/api.
 */
export const myTickets = call('api/ticket/tickets');
export const sendTickets = call('api/ticket/send_new_ticket');
export const ticketView = call('api/ticket/view');
export const replyTicket = call('api/ticket/reply');
export const userNotifications = call('api/api/user_notifications');

/** Sends only the file, as the form part "fileToUpload". */
export const uploadFileEdit = (data: RequestData, file: FileRecord): Promise<ServerReply> =>
  sendNewRequest({ data, link: 'api/api/update_info', method: 'POST', file });
