// The component kit: screens take every kit widget from here by its name.
export { VQActionSheet } from './actionSheet';
export { KVButton, type KVButtonProps } from './KVButton';
export { KVHeader, type KVHeaderProps } from './KVHeader';
export { KVImage, type KVImageProps } from './KVImage';
export { KVText, type KVTextProps } from './KVText';
export {
  KVCAtRowComponent,
  type KVCAtRowComponentProps,
  type StoreCardItem,
} from './KVCAtRowComponent';
export { KVInnerRowComponent, type KVInnerRowComponentProps } from './KVInnerRowComponent';
export { KVConfirmationCode, type KVConfirmationCodeProps } from './KVConfirmationCode';
export { KVInput, type KVInputProps } from './KVInput';
export { KVListView, type KVListViewProps, type ListScrollEvent } from './KVListView';
export { KVPicker, type KVPickerProps } from './KVPicker';
export { KVStepper, type KVStepperProps } from './KVStepper';
export { KVVoucherInput } from './KVVoucherInput';
export { KVStarChoice, type KVStarChoiceProps } from './KVStarChoice';
export {
  KVTripInfoComponent,
  type KVTripInfoComponentProps,
  type TripInfoOrder,
} from './KVTripInfoComponent';
export {
  KVTripPaymentComponent,
  type KVTripPaymentComponentProps,
  type TripPaymentOrder,
} from './KVTripPaymentComponent';
export {
  KVAvailableCars,
  type FeeReply,
  type KVAvailableCarsProps,
  type SubtypeInfo,
} from './KVAvailableCars';
export {
  KVAvailableCarsDialog,
  type KVAvailableCarsDialogProps,
  type RideTypeRow,
} from './KVAvailableCarsDialog';
export {
  KVLocationInfo,
  type KVLocationInfoProps,
  type LocationCardNavigator,
  type PickerParams,
} from './KVLocationInfo';
export { CURRENT_CARD, type LocationCardLook } from './KVLocationInfoTexts';

// Still to join the kit, each from its own module as it is built:
// KVConfirmationCode, KVMobileInput, KVTripInfoComponent, KVTripPaymentComponent.
