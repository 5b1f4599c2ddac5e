// One function per server operation. Each fixes the link, the method and the server and hands
// the fields and the reply through unchanged; none of them rejects.
import type { FileRecord } from '@/platform/formFile';

import { encodeLinkText } from './linkText';
import { type Method, type RequestData, sendNewRequest, type ServerReply } from './transport';

export type Operation = (data?: RequestData) => Promise<ServerReply>;

const main =
  (link: string, method: Method = 'POST'): Operation =>
  (data = {}) =>
    sendNewRequest({ data, link, method });

const orders =
  (method: Method, link: string): Operation =>
  (data = {}) =>
    sendNewRequest({ data, link, method, newServer: true });

const map =
  (link: string): Operation =>
  (data = {}) =>
    sendNewRequest({
      data,
      link,
      method: 'POST',
      autoCompleteServer: true,
      contentType: 'application/json',
    });

// Main server: sign-in.
export const sendPinCode = main('api/api/send_code');
export const checkCode = main('api/api/check_code');
export const resendCode = main('api/api/resend_code');
export const completeInfo = main('api/api/complete_info');

// Main server: nearby cars, ride types and fares.
export const transport_around = main('api/api/transports_around');
export const delivery_transport_around = main('api/api/deliveries_around');
export const courier_transport_around = main('apicourier/transports_around');
export const transport_Info = main('api/api/transports_info');
export const delivery_transport_Info = main('api/api/delivery_info');
export const courier_transport_Info = main('apicourier/transports_info');
export const expectedFee = main('api/api/expectfee');
export const expectedFeeDelivery = main('api/api/expectfee_delivery');

// Main server: ride, delivery and courier orders.
export const sendNewOrder = main('api/api/send_order_transport');
export const sendNewOrderDelivery = main('api/api/send_order_delivery');
export const addOrderCourier = main('apicourier/add_order');
export const orderDetails = main('api/api/view_transport_order');
export const viewOrderCourier = main('apicourier/view_order');
export const cancelOrder = main('api/api/cancel_order_transport');
export const courierCancel = main('apicourier/cancel_order');
export const rateOrder = main('api/api/rate_transportor');
export const rateCourierOrder = main('apicourier/rate_order');
export const myOrders = main('api/api/myorders');
export const myOrdersCourier = main('apicourier/orders');

// Main server: account and notifications.
export const getUserInfo = main('api/api/user_info');
export const userHome = main('api/api/user_home');
export const updateInfo = main('api/api/update_info');
/** Sends only the file, as the form part "photo". */
export const uploadFileEdit = (data: RequestData, file: FileRecord): Promise<ServerReply> =>
  sendNewRequest({ data, link: 'api/api/update_info', method: 'POST', file, fileKey: 'photo' });
export const addNewNumber = main('api/api/update_mobile');
export const verifyNewNumber = main('api/api/active_mob_code');
export const deleteAccount = main('api/api/delete_account', 'DELETE');
export const userNotifications = main('api/api/user_notifications');

// Main server: coupons and credit.
export const insertCoupon = main('api/api/insert_coupon');
export const myCoupons = main('api/api/user_coupons');
export const activeCoupons = main('api/coupon/active_coupons');
export const addVoucher = main('api/api/user_add_voucher');

// Main server: support tickets.
export const myTickets = main('api/ticket/tickets');
export const sendTickets = main('api/ticket/send_new_ticket');
export const ticketView = main('api/ticket/view');
export const replyTicket = main('api/ticket/reply');

// Orders server: stores and products.
export const getCategory = orders('GET', 'api/cat');
export const getItemsList = orders('GET', 'api/items');
export const getProvider = orders('GET', 'api/provider_details');
export const getProduct = orders('GET', 'api/item_details');
export const getorders = orders('GET', 'api/home');
export const addToFav = orders('POST', 'api/add_to_favorite');
export const remFav = orders('DELETE', 'api/remove_from_favorite');
export const getFavourites = orders('GET', 'api/favorites');

// Orders server: delivery addresses.
export const getLocations = orders('GET', 'api/user_addresses');
export const addLocation = orders('POST', 'api/add_address');
export const updateLocation = orders('PUT', 'api/update_address');

// Orders server: checkout.
export const couponInfo = orders('GET', 'api/coupon_info');
export const sendOrderNew = orders('POST', 'api/send_order');
/** A form of all fields (a file record among them is a file part), or only `file` as "img". */
export const uploadFile = (data: RequestData, file?: FileRecord): Promise<ServerReply> =>
  sendNewRequest({
    data,
    link: 'upload/upload_file',
    method: 'POST',
    newServer: true,
    contentType: 'multipart/form-data',
    fileKey: 'img',
    file,
  });

// Orders server: store orders.
export const getOrderInfo = orders('GET', 'api/order_info');
export const confirmOrder = orders('PUT', 'api/order_confirm');
export const myOrdersNew = orders('GET', 'api/orders');
export const getReasons = orders('GET', 'api/reasons');
export const sendOrderRate = orders('POST', 'api/rate_order');
export const cancelOrderNew = orders('POST', 'api/order/cancel');

// Orders server: parcels. The size guide answers its HTML as a JSON text.
export const getSizesInfo = orders('GET', 'api/parcel/sizes');
export const getTimes = orders('GET', 'api/parcel/times');
export const shipmentPrice = orders('POST', 'api/parcel/price');
export const sendParcelOrder = orders('POST', 'api/parcel/send');

// Map server.
/** The search text goes both into the link, percent-encoded, and into the body as `text`. */
export const fetchAutoCompelte: Operation = (data = {}) =>
  map(`api/geocode_search?text=${encodeLinkText(String(data.text ?? ''))}`)(data);
export const fetchDirection = map('api/direction');
