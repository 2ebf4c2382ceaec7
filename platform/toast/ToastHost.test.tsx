/*
 * Checks that a toast follows the topmost layer when a sheet closes. The toast service and the
 * hosts share one module-level record of the toast on screen, and the host inside the sheet passes
 * it down as it unmounts.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import { ToastHost } from './ToastHost';
import { createToastService } from './toastService';

function AppWithSheet({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <View>
      <ToastHost />
      {sheetOpen ? (
        <Modal transparent visible testID="sheet">
          <ToastHost inModal />
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * A layer without a toast is hidden from layout and accessibility, so both queries must include
 * hidden elements.
 */
const textIn = (layer: string) =>
  within(screen.getByTestId(layer, { includeHiddenElements: true })).queryByText(
    'Maximum five friends are allowed',
    { includeHiddenElements: true },
  );

describe('toast layers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a toast raised over an open sheet in the sheet, and hands it down when the sheet goes', () => {
    // This clock only feeds the service's time sums; jest's fake timers run separately.
    let clock = 0;
    const toasts = createToastService(() => clock);
    const view = render(<AppWithSheet sheetOpen />);
    act(() => toasts.show('Maximum five friends are allowed'));
    expect(textIn('toast-layer-modal')).not.toBeNull();
    expect(textIn('toast-layer')).toBeNull();

    // Shown at 0 for 3500 ms, the toast has 2500 ms left, well over the 400 ms needed for a
    // hand-over.
    clock = 1000;
    view.rerender(<AppWithSheet sheetOpen={false} />);
    // The hand-over waits in a zero-delay timer set on unmount, which this runs.
    act(() => jest.advanceTimersByTime(1));
    expect(textIn('toast-layer')).not.toBeNull();
  });

  it('lets a toast whose time is nearly up leave with its sheet', () => {
    let clock = 0;
    const toasts = createToastService(() => clock);
    const view = render(<AppWithSheet sheetOpen />);
    act(() => toasts.show('Maximum five friends are allowed'));
    // 3500 - 3300 leaves 200 ms, under the 400 ms limit, so the toast is dropped.
    clock = 3300;
    view.rerender(<AppWithSheet sheetOpen={false} />);
    act(() => jest.advanceTimersByTime(1));
    expect(textIn('toast-layer')).toBeNull();
  });
});
