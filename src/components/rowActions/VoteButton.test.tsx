/*
 * Presses the real button with only the vote store's two calls replaced, so the counting and
 * undoing behind it run as they do in the app. Each test sets what those calls answer, renders,
 * lets the first read finish, then presses and reads the accessible name and pressed state.
 */
import { i18n } from '@lingui/core';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchOwnVotes, setVote } from '@/directory/votes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { COULD_NOT_SAVE_VOTE, VoteButton } from './VoteButton';

jest.mock('@/directory/votes', () => ({
  ...jest.requireActual('@/directory/votes'),
  setVote: jest.fn(),
  fetchOwnVotes: jest.fn(),
}));

const entry = { category: 'Music', linkType: 'Channels', id: 'doc-jazz' } as const;
/**
 * An empty async act lets the pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * Looked up afresh on each call and matched by the start of its name, since the count at the end
 * changes with a press.
 */
const voteButton = () => screen.getByRole('button', { name: /^Vote for Café Jazz/ });

beforeEach(() => {
  jest.mocked(setVote).mockReset().mockResolvedValue();
  jest.mocked(fetchOwnVotes).mockReset().mockResolvedValue([]);
});

describe('VoteButton', () => {
  it("shows the read count, and the person's vote at once, which they can take back", async () => {
    renderWithProviders(<VoteButton entry={entry} name="Café Jazz" votes={3} />);
    await settle();
    expect(voteButton()).toHaveAccessibleName('Vote for Café Jazz, 3 votes');
    expect(voteButton().props['aria-pressed']).toBe(false);
    fireEvent.press(voteButton());
    // Checked before anything is awaited: 3 becomes 4 without waiting for the store to answer.
    expect(voteButton()).toHaveAccessibleName('Vote for Café Jazz, 4 votes');
    expect(voteButton().props['aria-pressed']).toBe(true);
    await settle();
    expect(setVote).toHaveBeenCalledWith(entry, true);
    fireEvent.press(voteButton());
    await settle();
    expect(setVote).toHaveBeenLastCalledWith(entry, false);
    expect(voteButton()).toHaveAccessibleName('Vote for Café Jazz, 3 votes');
  });

  it('shows a vote of theirs that the read already counted as pressed, the count as read', async () => {
    // The key is category, space, link type, slash, id. The one vote read is this person's own, so
    // the count stays 1, not 2.
    jest.mocked(fetchOwnVotes).mockResolvedValue(['Music Channels/doc-jazz']);
    renderWithProviders(<VoteButton entry={entry} name="Café Jazz" votes={1} />);
    await settle();
    expect(voteButton().props['aria-pressed']).toBe(true);
    expect(voteButton()).toHaveAccessibleName('Vote for Café Jazz, 1 vote');
  });

  it('undoes the vote and says so when it cannot be stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(setVote).mockRejectedValue(new Error('offline'));
    renderWithProviders(<VoteButton entry={entry} name="Café Jazz" votes={3} />);
    await settle();
    fireEvent.press(voteButton());
    await settle();
    expect(voteButton()).toHaveAccessibleName('Vote for Café Jazz, 3 votes');
    expect(voteButton().props['aria-pressed']).toBe(false);
    expect(await screen.findByText(i18n._(COULD_NOT_SAVE_VOTE))).toBeTruthy();
  });
});
