/*
 * Checks that the busy overlay follows its loading prop alone: shown while true, absent when false
 * or omitted, and gone after a rerender turns it off. A request to close it from the device has no
 * effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLoader } from './ModalLoader';

describe('ModalLoader', () => {
  it('covers the screen with a busy indicator while loading, and the back button does not close it', async () => {
    const view = await render(<ModalLoader loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The rendered tree is read directly because visible, transparent and onRequestClose are props
    // of the modal element, out of reach of role queries.
    const modal = view.toJSON() as {
      type: string;
      props: { visible?: boolean; onRequestClose?: () => void };
    };
    expect(modal).toMatchObject({ type: 'Modal', props: { visible: true, transparent: true } });
    await act(() => modal.props.onRequestClose?.());
    // loading is still true, so the indicator must survive the close request.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it.each([
    ['false', false],
    ['not given', undefined],
  ])('shows nothing when loading is %s', async (_case, loading) => {
    await render(
      <>
        <Text>Page</Text>
        <ModalLoader loading={loading} />
      </>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('goes away when loading ends', async () => {
    const view = await render(<ModalLoader loading />);
    await view.rerender(<ModalLoader loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
