import { fireEvent, screen } from '@testing-library/react-native';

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
});
