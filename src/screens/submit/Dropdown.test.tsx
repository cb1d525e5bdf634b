/*
 * Drives the dropdown's open list from the keyboard: moving, wrapping at both ends, picking,
 * closing, and ignoring keys it has no use for. Each test opens the list by pressing its button,
 * sends made-up key events to an item, then checks what `onChange` received, whether the list is
 * still open, or which event methods were called.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { Dropdown } from './Dropdown';

const items = [
  { label: 'Channel', value: 'Channels' },
  { label: 'Group', value: 'Groups' },
  { label: 'Bot', value: 'Bots' },
] as const;

type Key = { nativeEvent: { key: string }; preventDefault: jest.Mock; stopPropagation: jest.Mock };
/**
 * The two mocks record whether the list claimed the key, by stopping its default action or its way
 * up the tree.
 */
const key = (name: string): Key => ({
  nativeEvent: { key: name },
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

function renderOpenDropdown(onChange = jest.fn()) {
  renderWithProviders(
    <Dropdown items={items} value={undefined} onChange={onChange} accessibilityLabel="Link type" />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Link type' }));
  return onChange;
}

const item = (label: string) => screen.getByRole('menuitem', { name: label });
// A key arrives where the focus is: an item of the list.
const press = (label: string, name: string) => {
  const event = key(name);
  // Space is sent as a key release and the others as key presses, matching the handlers that the
  // list answers them with.
  fireEvent(item(label), name === ' ' ? 'keyUp' : 'keyDown', event);
  return event;
};

describe('Dropdown keys', () => {
  // Three items wrap round: three ArrowDowns go Groups, Bots, Channels, and End followed by two
  // goes Bots, Channels, Groups.
  it.each([
    [[], 'Channels'],
    [['ArrowDown'], 'Groups'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Channels'],
    [['ArrowUp'], 'Bots'],
    [['End'], 'Bots'],
    [['End', 'Home'], 'Channels'],
    [['End', 'ArrowDown', 'ArrowDown'], 'Groups'],
  ])('%j from the first item, then Space, picks %s', (keys, picked) => {
    const onChange = renderOpenDropdown();
    // Every key is sent to the Channel item, even after the position has moved, so the pick must
    // come from the position the list keeps and not from the item that got the event.
    for (const name of keys) expect(press('Channel', name).preventDefault).toHaveBeenCalled();
    press('Channel', ' ');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(picked);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('moves on from the item that took the focus by other means', () => {
    const onChange = renderOpenDropdown();
    // The browser's focus event rises through the item to the plain box around it.
    let box = item('Bot').parent;
    // Climbs past component wrappers and elements with a role, stopping at the first host element
    // without one.
    while (box && (typeof box.type !== 'string' || box.props.accessibilityRole !== undefined)) {
      box = box.parent;
    }
    fireEvent(box!, 'focus');
    press('Bot', 'ArrowDown');
    // ArrowDown from Bot, the last item, wraps to Channels. Had the focus gone unnoticed, the same
    // key would have moved from the first item to Groups.
    press('Channel', ' ');
    expect(onChange).toHaveBeenCalledWith('Channels');
  });

  it('closes on Escape without picking, and keeps the event from the dialog below', () => {
    const onChange = renderOpenDropdown();
    const escape = press('Channel', 'Escape');
    expect(escape.stopPropagation).toHaveBeenCalled();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves other keys to the page', () => {
    const onChange = renderOpenDropdown();
    // Tab has to keep its default action, or the keyboard focus couldn't move on.
    expect(press('Channel', 'Tab').preventDefault).not.toHaveBeenCalled();
    expect(press('Channel', 'a').preventDefault).not.toHaveBeenCalled();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(onChange).not.toHaveBeenCalled();
  });
});
