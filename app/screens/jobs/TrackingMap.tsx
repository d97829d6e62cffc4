import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { global_images } from '../../components/global_images';
import { MapView } from '../../platform/map';
import {
  initialRegion,
  LINE_COLOR,
  LINE_WIDTH,
  mapElements,
  mapFit,
  type MapInput,
} from './mapElements';

/**
 * The map behind the panels: first centred on the driver, then fitted to the markers above the
 * bottom panel once the order's places are known, and again at each change of stage.
 */
export function TrackingMap({ bottomInset, ...props }: MapInput & { bottomInset: number }) {
  const [region] = useState(() => initialRegion(props.position));
  const { markers, lines } = mapElements(props);
  const fit = mapFit(props.orderLoaded, markers);
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={region}
      markers={markers.map(({ picture, ...marker }) => ({
        ...marker,
        image: global_images[picture],
      }))}
      lines={lines}
      lineColor={LINE_COLOR}
      lineWidth={LINE_WIDTH}
      bottomInset={bottomInset}
      fit={fit}
    />
  );
}
