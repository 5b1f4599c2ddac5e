/** Where the home map keeps the orders server's order types between runs. */
export const ORDER_TYPES_KEY = 'orderTypes';
