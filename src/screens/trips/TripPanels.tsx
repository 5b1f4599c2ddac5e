// What the live trip draws over its map, by the layers of its status: the cancel bar, the
// strip and location card or the fare panel, the captain card with the help pill above it,
// and the waiting layer.
import React, { type Ref } from 'react';
import { View } from 'react-native';

import {
  KVLocationInfo,
  type KVLocationInfoProps,
  KVTripInfoComponent,
  KVTripPaymentComponent,
} from '@/components';
import { create, mirroredSide, physicalSide } from '@/theme';

import type { TransportOrder } from '../shared/transportOrder';
import { TripCancelBar } from './TripCancelBar';
import { TripHelpPill } from './TripHelpPill';
import type { TripLayers } from './tripLayers';
import { TripWaitingLayer } from './TripWaitingLayer';

type Props = {
  order: TransportOrder;
  layers: TripLayers;
  /** The free-cancellation caption, while the captain is on the way. */
  cancelCaption: string | null;
  helpLink: string | null;
  onCancel(): void;
  onChat(): void;
  onLocate(): void;
  onRate(stars: number): void;
  card: Pick<
    KVLocationInfoProps,
    'navigation' | 'onLocationChange' | 'onOpenDrawer' | 'onClearLocations'
  >;
  refs: {
    strip: Ref<KVTripInfoComponent>;
    captain: Ref<KVTripInfoComponent>;
    payment: Ref<KVTripPaymentComponent>;
    card: Ref<KVLocationInfo>;
  };
};

export function TripPanels(props: Props) {
  const { order, layers, cancelCaption, helpLink, refs } = props;
  const captainCard = (onlyState: boolean) => (
    <KVTripInfoComponent
      ref={onlyState ? refs.strip : refs.captain}
      order={order}
      onlyState={onlyState}
      onRequestCancel={props.onCancel}
      onRequestChat={props.onChat}
      zoomToCurrentLocation={props.onLocate}
    />
  );
  return (
    <>
      {cancelCaption !== null && <TripCancelBar caption={cancelCaption} onPress={props.onCancel} />}
      {layers.farePanel ? (
        <View style={styles.panel}>
          <KVTripPaymentComponent ref={refs.payment} order={order} sendRateOrder={props.onRate} />
        </View>
      ) : (
        <View style={styles.top}>
          {captainCard(true)}
          <KVLocationInfo ref={refs.card} tripView {...props.card} />
        </View>
      )}
      {layers.captain && (
        <View style={styles.captainCard}>
          {helpLink && <TripHelpPill link={helpLink} style={styles.overCard} />}
          {captainCard(false)}
        </View>
      )}
      {layers.waiting && <TripWaitingLayer onCancel={props.onCancel} />}
    </>
  );
}

/** The pill on its own (while the screen loads): at the bottom corner. */
export function LoneHelpPill({ link }: { link: string | null }) {
  return link ? <TripHelpPill link={link} style={styles.alone} /> : null;
}

const styles = create({
  top: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    gap: 10,
    pointerEvents: 'box-none',
  },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  captainCard: { position: 'absolute', left: 16, right: 16, bottom: 70 },
  // The card's location button stands at its leading edge, 10 to 57 above it: the pill takes
  // the same height at the trailing edge.
  overCard: { position: 'absolute', bottom: '100%', marginBottom: 10, [mirroredSide('right')]: 0 },
  alone: { position: 'absolute', [physicalSide('right')]: 10, bottom: 170 },
});
