/*
 * Drives AnimatedDialog through a small parent that owns the open state, and checks what is
 * mounted, how it is announced and the ways to close it. The dialog only reports a dismissal; the
 * parent then sets open to false, and the content stays mounted until the closing transition ends.
 * That is why the tests await transitionEnd before expecting it gone. Focus handling is mocked, so
 * only the calls to it are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { focusScope } from '@/platform/focusScope';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AnimatedDialog } from './AnimatedDialog';

// Each containFocus call returns a new mock as its release function, which a test can pick out of
// mock.results.
jest.mock('@/platform/focusScope', () => ({
  focusScope: { moveFocus: jest.fn(), containFocus: jest.fn(() => jest.fn()), setInert: jest.fn() },
}));

// The end of the closing transition reaches React in a microtask.
const transitionEnd = () => act(async () => {});

function Harness({ onDismiss }: { onDismiss?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Open</Button>
      <AnimatedDialog
        open={open}
        width={360}
        height={730}
        accessibilityLabel="Submit a link"
        onDismiss={() => {
          onDismiss?.();
          setOpen(false);
        }}
      >
        <Text>Dialog content</Text>
      </AnimatedDialog>
    </>
  );
}

describe('AnimatedDialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing until opened', () => {
    renderWithProviders(<Harness />);
    expect(screen.queryByText('Dialog content')).toBeNull();
  });

  // The turn and the fade are checked frame by frame in the browser; the animation mock here
  // does not advance styles.
  it('holds its content in a box of the given size', () => {
    renderWithProviders(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The style is a nested array of size, fixed and motion styles; flattening merges it into one
    // object, later entries winning.
    const box = StyleSheet.flatten(screen.getByTestId('animated-dialog.box').props.style);
    expect(box).toMatchObject({ width: 360, height: 730 });
    expect(screen.getByText('Dialog content')).toBeTruthy();
  });

  it('is a modal dialog named by its label that holds the focus while open', async () => {
    const containFocus = jest.mocked(focusScope.containFocus);
    // The mock is shared by the whole module, so calls from dialogs opened in earlier tests could
    // otherwise be counted and read as calls[0].
    containFocus.mockClear();
    renderWithProviders(<Harness />);
    expect(containFocus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Not one accessibility element (its fields must stay reachable), so not found by role.
    const dialog = screen.getByTestId('animated-dialog.box');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': 'Submit a link' });
    expect(dialog).toContainElement(screen.getByText('Dialog content'));
    // The box itself takes the focus, so it is announced by its name.
    expect(containFocus).toHaveBeenCalledTimes(1);
    const [container, options] = containFocus.mock.calls[0]!;
    expect(options?.initial).toBe(container);
    // Escape closes it from the keyboard; the barrier is for pointers and screen readers only.
    const barrier = screen.getByRole('button', { name: 'Close dialog' });
    expect(barrier.props.focusable).toBe(false);
    // What containFocus handed back when the dialog opened; closing must call it exactly once to
    // let the focus go.
    const release = containFocus.mock.results[0]!.value as jest.Mock;
    fireEvent.press(barrier);
    await transitionEnd();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('closes on a barrier tap and can be opened again', async () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await transitionEnd();
    expect(screen.queryByText('Dialog content')).toBeNull();
    // The closing transition has set mounted to false by now, so this also checks that opening
    // sets it again.
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Dialog content')).toBeTruthy();
  });

  it('closes on the system back action, and takes that action only while open', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers = new Set<Handler>();
    // Stands in for the system's list of handlers: remove takes the handler out again, so the
    // set's size is the number of live subscriptions.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    renderWithProviders(<Harness />);
    expect(handlers.size).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(handlers.size).toBe(1);
    let consumed: ReturnType<Handler>;
    act(() => {
      for (const handler of handlers)
        consumed = handler({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // Returning true marks the back action as handled, so it goes no further than the dialog.
    expect(consumed).toBe(true);
    await transitionEnd();
    // The subscription follows open, not mounted, so it ends when closing begins rather than when
    // the box is gone.
    expect(handlers.size).toBe(0);
    expect(screen.queryByText('Dialog content')).toBeNull();
  });
});
