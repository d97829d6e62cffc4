// The map adapter as tests see it: plain views a screen reader finds, and the last drawing recorded.
import { Text, View } from 'react-native';

import type { MapViewProps } from '../../app/platform/map/types';

export const mapFake = {
  /** What the map was last asked to draw. */
  last: undefined as MapViewProps | undefined,
  /** The region of the map's first drawing. */
  firstRegion: undefined as MapViewProps['initialRegion'] | undefined,
  marker(key: string) {
    return mapFake.last?.markers.find((m) => m.key === key);
  },
  line(key: string) {
    return mapFake.last?.lines.find((l) => l.key === key);
  },
  MapView(props: MapViewProps) {
    mapFake.last = props;
    mapFake.firstRegion ??= props.initialRegion;
    return (
      <View>
        {props.lines.map((line) => (
          <View key={line.key} testID={line.key} accessibilityLabel={line.label} />
        ))}
        {props.markers.map((marker) => (
          <View
            key={marker.key}
            accessible
            accessibilityRole="image"
            accessibilityLabel={marker.label}
          >
            {marker.title ? <Text>{marker.title}</Text> : null}
          </View>
        ))}
      </View>
    );
  },
  reset() {
    mapFake.last = undefined;
    mapFake.firstRegion = undefined;
  },
};
