import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { Strings } from '../Strings';
import { navigate } from './navigate';

// Jest runs as a phone does: the app itself loads every screen once the first one shows.
it('on phones, a screen opened after the first one draws in its first frame', async () => {
  await renderApp();
  act(() => navigate('SignIn'));
  expect(screen.getByLabelText(Strings.email)).toBeTruthy();
});
