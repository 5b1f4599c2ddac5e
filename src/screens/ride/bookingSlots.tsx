// The home map talks to its location card and booking panel through the calls below. Until
// the kit's card and panel are drawn in their place, these slots take the same properties,
// answer the same calls and draw nothing, so the map's own behaviour runs unchanged.
import React from 'react';
import type { ServerReply } from '../../api';
import type { LatLng } from '../../platform/map.types';
import type { ScreenNavigator } from '../../app/navigation/screenWrapper';
import type { FeeEstimate, SubtypeInfo } from './rideRecords';

/** What the home map calls on its location card. */
export interface LocationCardHandle {
  clearMap(): void;
  changeStartLocation(location: LatLng | null): void;
  showFixedLocationNames(pickupName: string, destinationName: string): void;
}

/** What the home map calls on its booking panel. */
export interface BookingPanelHandle {
  updateData(selected: SubtypeInfo, fee: FeeEstimate | ServerReply, list: SubtypeInfo[]): void;
  showError(message: unknown): void;
  clearMap(): void;
  updateCouponData(code: string): void;
  startLoading(): void;
  stopLoading(): void;
}

/** What the home map calls on the ride-type dialog while it is shown. */
export interface RideTypeDialogHandle {
  updateData(list: SubtypeInfo[]): void;
}

export type LocationCardProps = {
  type: string;
  navigation: ScreenNavigator;
  onLocationChange: (start: LatLng | null, destination: LatLng | null) => void;
  onOpenDrawer?: () => void;
  onClearLocations?: () => void;
};

export type BookingPanelProps = {
  type: string;
  onSelectedType: (entry: SubtypeInfo) => void;
  zoomToCurrentLocaiton: () => void;
  submitNewOrder?: (quantity: number) => void;
  chooseCouponCode?: () => void;
  chooseAvailableCar?: () => void;
};

export class LocationCardSlot
  extends React.Component<LocationCardProps>
  implements LocationCardHandle
{
  clearMap(): void {
    this.props.onLocationChange(null, null);
  }

  changeStartLocation(): void {}

  showFixedLocationNames(): void {}

  render() {
    return null;
  }
}

export class BookingPanelSlot
  extends React.Component<BookingPanelProps>
  implements BookingPanelHandle
{
  updateData(): void {}

  showError(): void {}

  clearMap(): void {}

  updateCouponData(): void {}

  startLoading(): void {}

  stopLoading(): void {}

  render() {
    return null;
  }
}
