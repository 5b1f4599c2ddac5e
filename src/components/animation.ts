/** Entrance animations run on the native driver on the phones. */
export const NATIVE_DRIVER = true;
