import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fittedRegion, MapView, project } from './webDrawing';
import type { MapViewProps } from './types';

const picture = { uri: 'marker.png' };
// Binary fractions, so the projection is exact.
const region = { latitude: 0, longitude: 0, latitudeDelta: 0.5, longitudeDelta: 0.25 };

const props = (changes: Partial<MapViewProps> = {}): MapViewProps => ({
  initialRegion: region,
  markers: [
    {
      key: 'driver',
      coordinate: { latitude: 0, longitude: 0 },
      image: picture,
      title: '',
      label: 'Livreur',
    },
    {
      key: 'restaurant',
      coordinate: { latitude: 0.25, longitude: -0.125 },
      image: picture,
      title: '1.23km',
      label: 'Restaurant',
    },
  ],
  lines: [
    {
      key: 'route-line',
      coordinates: [
        { latitude: 0, longitude: 0 },
        { latitude: -0.125, longitude: 0.0625 },
      ],
      label: 'Itinéraire',
    },
  ],
  lineColor: '#FF0033',
  lineWidth: 4,
  ...changes,
});

describe('the web map', () => {
  it('projects the region onto its box: centre in the middle, north-west corner at the origin', () => {
    expect(project(region, { latitude: 0, longitude: 0 })).toEqual({ x: 0.5, y: 0.5 });
    expect(project(region, { latitude: 0.25, longitude: -0.125 })).toEqual({ x: 0, y: 0 });
    expect(project(region, { latitude: -0.25, longitude: 0.125 })).toEqual({ x: 1, y: 1 });
  });

  it('widens the shorter side as a real map does, keeping every asked span in view', () => {
    const nice = { latitude: 43.7, longitude: 7.26, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
    const portrait = fittedRegion(nice, 390, 844);
    expect(portrait.latitudeDelta).toBeCloseTo(0.0922, 6);
    expect(portrait.longitudeDelta).toBeCloseTo(
      390 / (844 / 0.0922) / Math.cos((43.7 * Math.PI) / 180),
      6,
    );
    expect(portrait.longitudeDelta).toBeGreaterThan(0.0421);
    const sliver = fittedRegion(nice, 100, 2000);
    expect(sliver.longitudeDelta).toBeCloseTo(0.0421, 6);
    expect(sliver.latitudeDelta).toBeGreaterThan(0.0922);
    expect(fittedRegion(nice, 0, 0)).toEqual(nice);
  });

  it('draws each marker as a labelled picture with its title, where it falls', () => {
    render(<MapView {...props()} />);
    const restaurant = screen.getByLabelText('Restaurant');
    expect(within(restaurant).getByText('1.23km')).toBeTruthy();
    expect(screen.getByLabelText('Livreur')).toHaveStyle({ left: '50%', top: '50%' });
  });

  it('draws each line through its projected points, labelled', () => {
    render(<MapView {...props()} />);
    const line = screen.getByLabelText('Itinéraire');
    expect(line.props.testID).toBe('route-line');
    // Jest draws the native svg, which writes the polyline as a path through the same points.
    expect(line.props.d).toBe('M500 500 750 750');
    expect(line.props.strokeWidth).toBe(4);
  });

  it('keeps the view of its first drawing when the positions move', () => {
    const { rerender } = render(<MapView {...props()} />);
    const moved = props({
      initialRegion: { ...region, latitude: 0.25 },
      markers: [
        {
          key: 'driver',
          coordinate: { latitude: 0.125, longitude: 0 },
          image: picture,
          title: '',
          label: 'Livreur',
        },
      ],
    });
    rerender(<MapView {...moved} />);
    const driver = screen.getByLabelText('Livreur');
    expect(driver).toHaveStyle({ left: '50%', top: '25%' });
  });

  it('fitted to its markers, draws them above the covered bottom; a marker that moves later does not move the view', () => {
    const markers = props().markers;
    const fit = { key: 'driver,restaurant', points: markers.map((m) => m.coordinate) };
    const { rerender } = render(<MapView {...props({ bottomInset: 500, fit })} />);
    fireEvent(screen.getByLabelText('Livreur'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    const topOf = (label: string) =>
      parseFloat(String(screen.getByLabelText(label).props.style[1].top)) * 8;
    for (const label of ['Livreur', 'Restaurant']) expect(topOf(label)).toBeLessThan(300);

    const moved = markers.map((m) =>
      m.key === 'driver' ? { ...m, coordinate: { latitude: -0.5, longitude: 0 } } : m,
    );
    const restaurantBefore = topOf('Restaurant');
    const movedFit = { key: fit.key, points: moved.map((m) => m.coordinate) };
    rerender(<MapView {...props({ bottomInset: 500, fit: movedFit, markers: moved })} />);
    expect(topOf('Restaurant')).toBeCloseTo(restaurantBefore, 6);
  });
});
