import { render, screen } from '@testing-library/react-native';

import { splashFake } from '../test/fakes/platform';
import { StartupError } from './StartupError';

describe('the start-up error page', () => {
  it('is not left under the splash screen', () => {
    render(<StartupError problems={['EXPO_PUBLIC_API_BASE_URL is not set']} />);
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL is not set')).toBeOnTheScreen();
    expect(splashFake.calls).toEqual(['hide']);
  });
});
