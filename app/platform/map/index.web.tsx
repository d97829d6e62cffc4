import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './types';

export type { LatLng, MapFit, MapLine, MapMarker, MapViewProps, Region } from './types';

// The drawing needs react-native-svg, which no other screen uses: the web build fetches both
// when a map first shows, not before the first screen.
const Drawing = lazy(() => import('./webDrawing').then(({ MapView }) => ({ default: MapView })));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
