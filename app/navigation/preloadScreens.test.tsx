import { act, render, screen } from '@testing-library/react-native';

import { settle } from '../../test/renderApp';
import App from '../App';
import { Strings } from '../Strings';
import { navigate } from './navigate';

// Started without renderApp, which loads every screen itself: here only the app does.
it('on phones, a screen opened after the first one draws in its first frame', async () => {
  render(<App />);
  await settle();
  act(() => navigate('SignIn'));
  expect(screen.getByLabelText(Strings.email)).toBeTruthy();
});
