/*
 * Renders the web map through its lazy wrapper and checks that a marker and a line reach the
 * drawing with their labels, position and width.
 */
import { render, screen } from '@testing-library/react-native';

import { MapView } from './index.web';

const picture = { uri: 'marker.png' };
/**
 * The region is centred on the marker's own coordinate, which is why the marker is expected at 50%
 * both ways.
 */
const region = { latitude: 0, longitude: 0, latitudeDelta: 0.5, longitudeDelta: 0.25 };

describe('the web map as screens take it', () => {
  it('draws the markers and lines once its drawing has loaded, and keeps their props', async () => {
    render(
      <MapView
        initialRegion={region}
        markers={[
          {
            key: 'driver',
            coordinate: { latitude: 0, longitude: 0 },
            image: picture,
            title: '',
            label: 'Livreur',
          },
        ]}
        lines={[{ key: 'route-line', coordinates: [], label: 'Itinéraire' }]}
        lineColor="#FF0033"
        lineWidth={4}
      />,
    );
    // `findBy` waits for the lazily imported drawing; once it shows, the line can be read at once.
    expect(await screen.findByLabelText('Livreur')).toHaveStyle({ left: '50%', top: '50%' });
    expect(screen.getByLabelText('Itinéraire').props.strokeWidth).toBe(4);
  });
});
