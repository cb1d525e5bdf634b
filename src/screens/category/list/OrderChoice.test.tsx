/*
 * Checks the order choice as a radio group: which order is checked, which one takes the tab stop,
 * and which order a press or key reports. The component holds no choice of its own, so each test
 * sets the current order through value and reads the outcome from onChange. The last group repeats
 * this with a translated catalog, to keep labels and stored values apart.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { OrderChoice } from './OrderChoice';

describe('the list order choice', () => {
  it('is one group of radio buttons, the chosen order checked; pressing another chooses it', () => {
    const onChange = jest.fn();
    renderWithProviders(<OrderChoice value="Most voted" onChange={onChange} />);
    expect(screen.getByLabelText('List order')).toHaveProp('role', 'radiogroup');
    const checked = ['Shuffled', 'Most voted', 'Most members'].map(
      (name) => screen.getByRole('radio', { name }).props.accessibilityState.checked,
    );
    expect(checked).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('radio', { name: 'Most members' }));
    expect(onChange).toHaveBeenCalledWith('Most members');
  });

  // The event is built by hand, so it carries the key and a preventDefault that a handler can
  // call.
  const keyDown = (key: string) => ({ nativeEvent: { key }, preventDefault: () => {} });

  it('is one tab stop, the chosen order', () => {
    renderWithProviders(<OrderChoice value="Most voted" onChange={() => {}} />);
    const stops = ['Shuffled', 'Most voted', 'Most members'].map(
      (name) => screen.getByRole('radio', { name }).props.tabIndex,
    );
    // Only the chosen order, second of the three, can be reached with Tab; -1 leaves the others to
    // the arrow keys.
    expect(stops).toEqual([-1, 0, -1]);
  });

  // The arrows wrap at both ends: down from the last order, Most members, gives Shuffled, and left
  // from Shuffled gives Most members. Space reports the focused order even when it is already
  // chosen.
  it.each([
    ['ArrowRight', 'Most voted', 'Most members'],
    ['ArrowDown', 'Most members', 'Shuffled'],
    ['ArrowLeft', 'Shuffled', 'Most members'],
    ['ArrowUp', 'Most voted', 'Shuffled'],
    [' ', 'Most voted', 'Most voted'],
  ] as const)('%s on %s chooses %s', (key, from, to) => {
    const onChange = jest.fn();
    renderWithProviders(<OrderChoice value={from} onChange={onChange} />);
    fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', keyDown(key));
    expect(onChange).toHaveBeenCalledWith(to);
  });

  describe('in another language', () => {
    // A made-up language whose catalog names the orders: the ids are the English messages' own.
    const names = {
      [msg`Shuffled`.id]: 'Mezclado',
      [msg`Most voted`.id]: 'Más votados',
      [msg`Most members`.id]: 'Más miembros',
      [msg`List order`.id]: 'Orden de la lista',
    };
    beforeEach(() => i18n.loadAndActivate({ locale: 'es-test', messages: names }));
    // Within act: the I18nProvider of the page still on screen hears the change.
    afterEach(() => act(() => i18n.activate('en')));

    it('shows the orders by their translated names and still chooses the stored order', () => {
      const onChange = jest.fn();
      renderWithProviders(<OrderChoice value="Shuffled" onChange={onChange} />);
      expect(screen.getByLabelText('Orden de la lista')).toHaveProp('role', 'radiogroup');
      expect(screen.queryByRole('radio', { name: 'Most voted' })).toBeNull();

      fireEvent.press(screen.getByRole('radio', { name: 'Más votados' }));
      // The chip shows the translated label but hands back its value, so what is stored doesn't
      // depend on the language.
      expect(onChange).toHaveBeenCalledWith('Most voted');
    });
  });
});
