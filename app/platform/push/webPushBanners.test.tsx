// The web adapter's banners: shown for a displayed notification, tapped, timed out, placed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBanners, WEB_HEADER_HEIGHT } from '../../push/PushBanners';
import { Strings } from '../../Strings';
import { BANNER_SHOWN_MS, banners } from './banners';
import { STREAM, chat, fakeTheBrowser, loadAdapter, toDisplay } from './webPushTestKit';

fakeTheBrowser();

describe('web push', () => {
  it('shows a displayed notification as a banner whose tap opens it as the tray would', async () => {
    const push = loadAdapter(STREAM);
    const opened: unknown[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    render(<PushBanners />);
    const show = (body: string) =>
      act(() =>
        push.display(
          toDisplay(
            'Message from Marie',
            body,
            { ...chat, reference_id: body },
            'my_default_channel',
          ),
        ),
      );
    await show('Premier');
    await show('Second');
    fireEvent.press(screen.getByRole('button', { name: 'Message from Marie, Second' }));
    expect(opened).toEqual([{ ...chat, reference_id: 'Second' }]);
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: Strings.dismiss_notification }));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('a banner leaves by itself after a few seconds, as a heads-up does, but not while the pointer or the focus is on it', async () => {
    jest.useFakeTimers();
    try {
      const push = loadAdapter(STREAM);
      render(<PushBanners />);
      const show = (body: string) =>
        act(() =>
          push.display(
            toDisplay('Nouvelle demande', body, { type: 'NEW_JOB', reference_id: body }, 'c'),
          ),
        );
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      const shown = (body: string) => screen.queryByText(body) !== null;

      await show('Premier');
      wait(BANNER_SHOWN_MS - 1);
      expect(shown('Premier')).toBe(true);
      wait(1);
      expect(shown('Premier')).toBe(false);

      await show('Second');
      const open = screen.getByRole('button', { name: 'Nouvelle demande, Second' });
      const dismiss = screen.getByRole('button', { name: Strings.dismiss_notification });
      fireEvent(open, 'hoverIn');
      fireEvent(dismiss, 'focus');
      wait(30_000);
      fireEvent(open, 'hoverOut');
      wait(30_000);
      expect(shown('Second')).toBe(true);
      fireEvent(dismiss, 'blur');
      wait(BANNER_SHOWN_MS - 1);
      expect(shown('Second')).toBe(true);
      wait(1);
      expect(shown('Second')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the banners under the header, never over its controls', () => {
    const insets = { top: 24, right: 0, bottom: 0, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets }}>
        <PushBanners />
      </SafeAreaProvider>,
    );
    act(() => banners.show({ title: 'Nouvelle demande', body: 'Pizzeria', data: {} }));
    expect(screen.getByText('Pizzeria')).toBeTruthy();
    const area = screen.UNSAFE_getByProps({ pointerEvents: 'box-none' });
    const top = Number(StyleSheet.flatten(area.props.style as ViewStyle).top);
    expect(top).toBeGreaterThanOrEqual(insets.top + WEB_HEADER_HEIGHT);
  });
});
