import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadWebDrawing } from './loadWebDrawing';
import type { MapViewProps } from './types';

export type { LatLng, MapFit, MapLine, MapMarker, MapViewProps, Region } from './types';

const Drawing = lazy(() => loadWebDrawing().then(({ MapView }) => ({ default: MapView })));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
