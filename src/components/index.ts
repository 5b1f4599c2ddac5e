// The component kit: screens take every kit widget from here by its name.
export { VQActionSheet } from './actionSheet';
export { KVButton, type KVButtonProps } from './KVButton';
export { KVHeader, type KVHeaderProps } from './KVHeader';
export { KVImage, type KVImageProps } from './KVImage';
export { KVText, type KVTextProps } from './KVText';

// Still to join the kit, each from its own module as it is built:
// KVAvailableCars, KVCAtRowComponent, KVConfirmationCode, KVInnerRowComponent, KVInput,
// KVListView, KVLocationInfo, KVMobileInput, KVPicker, KVTripInfoComponent,
// KVTripPaymentComponent.
