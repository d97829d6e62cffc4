import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../theme';
import { ListFooter, ListState } from './ListState';

function draw(status: { busy: boolean; failed: boolean; empty: boolean }, onRetry = jest.fn()) {
  render(
    <ListState {...status} emptyText="Aucune commande" onRetry={onRetry}>
      <Text>rows</Text>
    </ListState>,
  );
  return onRetry;
}

describe('ListState', () => {
  it('shows the rows whenever there are some, whatever a later load does', () => {
    draw({ busy: true, failed: true, empty: false });
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.queryByText('Aucune commande')).toBeNull();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('shows a small grey spinner while the first load runs', () => {
    draw({ busy: true, failed: false, empty: true });
    expect(screen.getByLabelText('Chargement').props).toMatchObject({
      size: 'small',
      color: colors.textMuted,
    });
    expect(screen.queryByText('rows')).toBeNull();
    expect(screen.queryByText('Aucune commande')).toBeNull();
  });

  it('says an empty list is empty, in black, with no retry', () => {
    draw({ busy: false, failed: false, empty: true });
    expect(screen.getByText('Aucune commande')).toHaveStyle({ color: colors.black });
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('offers the retry after a failed load', () => {
    const onRetry = draw({ busy: false, failed: true, empty: true });
    fireEvent.press(screen.getByRole('link', { name: 'Réessayez' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ListFooter', () => {
  it('shows a spinner only while the next page loads', () => {
    const { rerender } = render(<ListFooter loadingMore={false} />);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    rerender(<ListFooter loadingMore />);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
  });
});
