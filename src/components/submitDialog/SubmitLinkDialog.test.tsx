import { i18n } from '@lingui/core';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { categories } from '@/directory/categories';
import { focusScope } from '@/platform/focusScope';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FORM_NOT_LOADED } from './LazySubmitLink';
import { SubmitLinkDialog } from './SubmitLinkDialog';

jest.mock('@/platform/focusScope', () => ({
  focusScope: { moveFocus: jest.fn(), containFocus: jest.fn(() => jest.fn()), setInert: jest.fn() },
}));
jest.mock('@/directory/links', () => ({ addLink: jest.fn(() => new Promise(() => {})) }));
// The form's script fails to arrive once (a dropped connection), then arrives.
let mockFormFailures = 0;
jest.mock('@/screens/submit/SubmitLink', () => {
  if (mockFormFailures > 0) {
    mockFormFailures -= 1;
    throw new Error('connection dropped');
  }
  return jest.requireActual('@/screens/submit/SubmitLink');
});

/** The home screen's use of it: a button that opens it. */
function Home() {
  const [open, setOpen] = useState(false);
  // Each press renders the dialog again with new props.
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Button
        onPress={() => {
          setOpen(true);
          setPresses((n) => n + 1);
        }}
      >
        Add links
      </Button>
      <SubmitLinkDialog
        open={open}
        onDismiss={() => setOpen(false)}
        width={350 + presses}
        height={730}
        categories={categories}
      />
    </>
  );
}

const containFocus = jest.mocked(focusScope.containFocus);
const arrives = () => act(async () => {});

// One sequence, as the module is fetched once per test file, like once per page.
it('shows a loader until the form is there, takes the focus then, and offers a retry after a failure', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockFormFailures = 1;
  renderWithProviders(<Home />);

  // A failed fetch: said inside the dialog, which then holds the focus on its retry.
  fireEvent.press(screen.getByRole('button', { name: 'Add links' }));
  expect(screen.getByLabelText('Loading the form')).toBeOnTheScreen();
  expect(screen.getByTestId('animated-dialog.box').props['aria-busy']).toBe(true);
  expect(containFocus).not.toHaveBeenCalled();
  await arrives();
  expect(screen.getByText(i18n._(FORM_NOT_LOADED))).toBeOnTheScreen();
  expect(error).toHaveBeenCalledWith('Could not load the submit form', expect.any(Error));
  expect(containFocus).toHaveBeenCalledTimes(1);

  // Asked again: the loader, the focus released until the form is there, then the form.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading the form')).toBeOnTheScreen();
  expect(containFocus.mock.results[0]!.value).toHaveBeenCalledTimes(1);
  await arrives();
  expect(screen.getByText('Submit a link')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading the form')).not.toBeOnTheScreen();
  expect(containFocus).toHaveBeenCalledTimes(2);
  const [box, options] = containFocus.mock.calls[1]!;
  expect(options?.initial).toBe(box);
  expect(screen.getByTestId('animated-dialog.box').props['aria-busy']).toBe(false);

  // What is typed stays through the page's later renders (a remounted form would lose it).
  fireEvent.changeText(screen.getByLabelText('Name'), 'Rust news');
  fireEvent.press(screen.getByRole('button', { name: 'Add links' }));
  await arrives();
  expect(screen.getByLabelText('Name').props.value).toBe('Rust news');

  // The next opening has the form at once.
  fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
  await arrives();
  expect(screen.queryByText('Submit a link')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Add links' }));
  expect(screen.getByText('Submit a link')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading the form')).not.toBeOnTheScreen();
  expect(containFocus).toHaveBeenCalledTimes(3);
  error.mockRestore();
});
