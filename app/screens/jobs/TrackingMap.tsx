import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { global_images } from '../../components/global_images';
import { MapView } from '../../platform/map';
import { initialRegion, LINE_COLOR, LINE_WIDTH, mapElements, type MapInput } from './mapElements';

/** The map behind the panels; its view is set on the driver once, at the first drawing. */
export function TrackingMap(props: MapInput) {
  const [region] = useState(() => initialRegion(props.driverLat, props.driverLong));
  const { markers, lines } = mapElements(props);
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
    />
  );
}
