/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared fakes */
import { i18n } from '@lingui/core';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAX_REPORT_NOTE_LENGTH, reportReasons } from '@/directory/entryFacts';
import { FavoritesReactContext } from '@/directory/favorites/favoritesContext';
import { FavoritesStore } from '@/directory/favorites/favoritesStore';
import { hiddenCharactersMessage } from '@/directory/hiddenCharactersMessage';
import { addReport } from '@/directory/reports';
import { AlreadyReportedError } from '@/directory/writeErrors';
import { ListEntryRow } from '@/screens/category/list/ListEntryRow';
import { fakeClipboard, fakeShare, resetSharingFakes } from '@/test/fakes/fakeSharing';
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ReportDialog } from './ReportDialog';
import { RowMenu } from './RowMenu';
import { REPORT_TIMEOUT_MS } from './sendReport';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and has
// to require the shared fakes itself.
jest.mock('@/platform/share', () => require('@/test/fakes/fakeSharing').fakeShareModule());
jest.mock('@/platform/clipboard', () => require('@/test/fakes/fakeSharing').fakeClipboardModule());
// The one piece of the report path replaced here: the dialog and `sendReport` run for real on top
// of it. A bare `jest.fn()` returns undefined, so a test that sends a report first says how this
// call settles.
jest.mock('@/directory/reports', () => ({ addReport: jest.fn() }));

/**
 * The name is repeated in the queries below, such as 'More actions for Café Jazz', so the two
 * change together. There is no `checked` here: tests that need one spread it in.
 */
const fields = {
  name: 'Café Jazz',
  description: 'Smooth jazz',
  subscribers: '12K',
  link: 'https://t.me/cafe_jazz',
};
const entry = { category: 'Music', linkType: 'Channels', id: 'doc-jazz' } as const;

/**
 * Made afresh before each test and read by `renderRow` when it renders, so a star set in one test
 * does not show in the next.
 */
let store: FavoritesStore;
/**
 * Collects the links the row asked to open. The `onOpen` callback pushes to this one array, which
 * is emptied in place between tests rather than replaced.
 */
const opened: string[] = [];

/**
 * Renders the real list row, not `RowActions` alone, because the row owns the menu's open state
 * and the long press that also opens it.
 */
function renderRow(rowFields: typeof fields & { checked?: number } = fields) {
  return renderWithProviders(
    <FavoritesReactContext.Provider value={store}>
      <ListEntryRow entry={entry} fields={rowFields} enterRank={0} onOpen={(l) => opened.push(l)} />
    </FavoritesReactContext.Provider>,
  );
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * state updates they cause. It does not wait for timers.
 */
const settle = () => act(async () => {});
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const openMenu = () => fireEvent.press(button('More actions for Café Jazz'));
/**
 * The title becomes a regular expression, so it matches any part of an item's name and must hold
 * no special characters. `getByRole` throws when no item, or more than one, matches.
 */
const chooseFromMenu = (title: string) =>
  fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(title) }));

// `mockReset` drops the queued and the standing results of `addReport` as well as its recorded
// calls. `console.error` is silenced because the failure paths tested below log what they caught.
beforeEach(() => {
  resetSharingFakes();
  opened.length = 0;
  store = new FavoritesStore(new FakeTextPreferences());
  jest.mocked(addReport).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a row with its actions', () => {
  it('says in its menu when the link was last checked, and nothing for one never checked', async () => {
    // The row takes its own time when it is drawn, slightly later than this one. The extra minute
    // puts the age plainly past two whole days: 172,860 seconds against 172,800.
    renderRow({ ...fields, checked: Date.now() - 2 * 24 * 3600 * 1000 - 60_000 });
    await settle();
    openMenu();
    expect(await screen.findByText('Checked 2 days ago')).toBeTruthy();
    // A line of the menu, not one of its items.
    expect(screen.queryByRole('menuitem', { name: /Checked/ })).toBeNull();
    // The second half needs a row that has never been opened, since the menu, once mounted, stays
    // mounted.
    screen.unmount();

    renderRow();
    await settle();
    openMenu();
    // Finding an item first proves that the menu is open. Without it, the missing 'Checked' line
    // would also pass on a closed menu.
    expect(await screen.findByRole('menuitem', { name: /Report/ })).toBeTruthy();
    expect(screen.queryByText(/^Checked/)).toBeNull();
  });

  it('stores a favourite without the time of the last check', async () => {
    renderRow({ ...fields, checked: Date.now() });
    await settle();
    fireEvent.press(button('Add Café Jazz to favorites'));
    await settle();
    // `RowActions` splits `checked` off the fields before it toggles, so the stored fields equal
    // the plain ones; a number left under `checked` would fail this comparison.
    expect(store.getState().entries.map((e) => e.fields)).toEqual([fields]);
  });

  it('opens its link on a tap, and its menu on a long press or the overflow button', async () => {
    renderRow();
    await settle();
    fireEvent.press(screen.getByText('Café Jazz'));
    expect(opened).toEqual([fields.link]);
    expect(screen.queryByRole('menuitem', { name: /Report/ })).toBeNull();

    fireEvent(screen.getByText('Café Jazz'), 'longPress');
    expect(await screen.findByRole('menuitem', { name: /Report/ })).toBeTruthy();
    // Still the one link from the tap: the long press opened the menu without also following the
    // link.
    expect(opened).toHaveLength(1);
  });

  it('opens its menu below the overflow button, as measured on the screen', async () => {
    renderRow();
    await settle();
    openMenu();
    await settle();
    // The test renderer measures nothing: the button's box says where it is, as a phone's would.
    const { anchor } = screen.UNSAFE_getByType(RowMenu).props;
    expect(anchor.current).not.toBeNull();
    // The menu had to be opened once before this, as `RowMenu` and its anchor are found only when
    // mounted. Closing and opening it again makes it measure anew, now with a button at x 300, y
    // 100 and 48 by 48 in size.
    anchor.current.measureInWindow = (found: (...box: number[]) => void) => found(300, 100, 48, 48);
    fireEvent.press(button('Close menu'));
    openMenu();
    await settle();
    let box = screen.getByRole('menuitem', { name: /Report/ }).parent;
    // Climbs from the item to the nearest ancestor placed absolutely, which is the menu's box.
    // Styles may be nested arrays, hence the flattening. With no such ancestor `box` ends as null
    // and the next expectation fails.
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
    // The top is the button's lower edge, 100 + 48 = 148.
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ top: 148, left: 116 });
    expect(StyleSheet.flatten(box?.props.style).opacity).toBeUndefined();
  });

  it('mounts its menu and its report dialog only once they are first opened', async () => {
    renderRow();
    await settle();
    // Counts components by type, not by visible text, because a mounted but closed dialog shows no
    // text and would otherwise pass for an absent one.
    const mounted = () => ({
      menu: screen.UNSAFE_queryAllByType(RowMenu).length,
      dialog: screen.UNSAFE_queryAllByType(ReportDialog).length,
    });
    expect(mounted()).toEqual({ menu: 0, dialog: 0 });
    openMenu();
    expect(mounted()).toEqual({ menu: 1, dialog: 0 });
    chooseFromMenu('Report');
    expect(await screen.findByText('Report “Café Jazz”')).toBeTruthy();
    // The menu still counts as 1 although choosing an item closed it: closing hides it and does
    // not unmount it.
    expect(mounted()).toEqual({ menu: 1, dialog: 1 });
  });

  it('stars and unstars from the star and from the menu', async () => {
    renderRow();
    await settle();
    fireEvent.press(button('Add Café Jazz to favorites'));
    await settle();
    expect(store.has(entry)).toBe(true);
    // Matches a subset, so the stored entry may carry further keys beside the reference and the
    // fields.
    expect(store.getState().entries[0]).toMatchObject({ ...entry, fields });

    openMenu();
    chooseFromMenu('Remove from favorites');
    await settle();
    expect(store.has(entry)).toBe(false);
    expect(button('Add Café Jazz to favorites')).toBeTruthy();
  });

  it('tells assistive technology whether the entry is starred and whether its menu is open', async () => {
    renderRow();
    await settle();
    // A function, so that each expectation queries the tree again after a press has drawn it anew.
    const star = () => screen.getByTestId('row-actions.star');
    const more = (expanded: boolean) =>
      screen.getByRole('button', { name: 'More actions for Café Jazz', expanded });
    expect(star()).toHaveProp('aria-pressed', false);
    expect(more(false)).toHaveProp('aria-haspopup', 'menu');

    fireEvent.press(star());
    await settle();
    expect(star()).toHaveProp('aria-pressed', true);
    expect(star()).toHaveProp('accessibilityLabel', 'Remove Café Jazz from favorites');
    openMenu();
    expect(more(true)).toBeTruthy();
  });

  it.each([
    [
      'Share',
      'shared',
      () => fakeShare.shared,
      { title: 'Café Jazz', text: 'Café Jazz', url: fields.link },
      null,
    ],
    [
      'Share',
      'copied',
      () => fakeShare.shared,
      { title: 'Café Jazz', text: 'Café Jazz', url: fields.link },
      'Link copied',
    ],
    ['Copy link', 'shared', () => fakeClipboard.copied, fields.link, 'Link copied'],
  ] as const)(
    '%s (the share service answering %s)',
    async (item, outcome, record, passed, message) => {
      // Only 'copied' makes sharing show a message: the same data goes to the share service in
      // both 'Share' rows, but a link that ended on the clipboard has to be announced.
      fakeShare.outcome = outcome;
      renderRow();
      await settle();
      openMenu();
      chooseFromMenu(item);
      await settle();
      // The record is a function in the table so that the list is read here, after the action, and
      // not while the table is built. Comparing with a list of one also proves that the action ran
      // once.
      expect(record()).toEqual([passed]);
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      else expect(screen.queryByText('Link copied')).toBeNull();
    },
  );

  it.each([
    ['Share', 'Could not share the link'],
    ['Copy link', 'Could not copy the link'],
  ])('says so when %s fails', async (item, message) => {
    // Both services are made to fail, so either item meets an error whichever service it uses, and
    // the message tells which action it was.
    fakeShare.failure = new Error('no share service');
    fakeClipboard.failure = new Error('clipboard refused');
    renderRow();
    await settle();
    openMenu();
    chooseFromMenu(item);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('walks its menu with the keys: End, then Space copies the link; Escape closes it', async () => {
    // The least an event needs for the menu's key handlers: the key's name, and the two methods a
    // handler may call on it.
    const key = (name: string) => ({
      nativeEvent: { key: name },
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    });
    renderRow();
    await settle();
    openMenu();
    const report = screen.getByRole('menuitem', { name: /Report/ });
    // Both events go to the Report item, yet it is the last item, 'Copy link', that runs. The menu
    // acts on the item that End moved to, not on the element that received the Space.
    fireEvent(report, 'keyDown', key('End'));
    fireEvent(report, 'keyUp', key(' '));
    await settle();
    expect(fakeClipboard.copied).toEqual([fields.link]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    openMenu();
    fireEvent(screen.getByRole('menuitem', { name: /Report/ }), 'keyDown', key('Escape'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // Escape was pressed on the Report item, so a missing dialog title shows that the menu closed
    // without choosing it.
    expect(screen.queryByText('Report “Café Jazz”')).toBeNull();
  });
});

describe('the report dialog', () => {
  // Leaves the dialog open with no reason chosen and an empty note. `addReport` may be given its
  // result before or after this, as long as it is before the press on 'Send report'.
  async function startReport() {
    renderRow();
    await settle();
    openMenu();
    chooseFromMenu('Report');
    expect(await screen.findByText('Report “Café Jazz”')).toBeTruthy();
  }

  it('offers the four reasons and sends the chosen one with the note', async () => {
    jest.mocked(addReport).mockResolvedValue(undefined);
    await startReport();
    for (const reason of reportReasons) expect(screen.getByText(reason)).toBeTruthy();
    // A reason is required and the note is not, so the button stays disabled until one of the four
    // is pressed.
    expect(button('Send report')).toBeDisabled();
    fireEvent.press(screen.getByText('Spam or scam'));
    fireEvent.changeText(screen.getByTestId('report.note'), '  Sells fake tickets ');
    fireEvent.press(button('Send report'));
    expect(await screen.findByText('Thanks: the report was sent')).toBeTruthy();
    // The spaces around the typed note are trimmed before it is sent.
    expect(addReport).toHaveBeenCalledWith(entry, 'Spam or scam', 'Sells fake tickets');
    // Paper's closing animation does not run to its end under Jest; the dialog is told to close.
    expect(screen.UNSAFE_getByType(ReportDialog).props.visible).toBe(false);
  });

  it('shows the reasons in the chosen language and sends the stored reason', async () => {
    // Only two reasons get a Spanish text, keyed by the id made from their English message. The
    // rest falls back to English, which is why `startReport` and 'Send report' still find their
    // words.
    i18n.load('es', {
      [generateMessageId('Spam or scam')]: 'Spam o estafa',
      [generateMessageId('Wrong category')]: 'Categoría equivocada',
    });
    i18n.activate('es');
    try {
      jest.mocked(addReport).mockResolvedValue(undefined);
      await startReport();
      expect(screen.getByRole('radio', { name: 'Categoría equivocada' })).toBeTruthy();
      expect(screen.queryByText('Spam or scam')).toBeNull();
      fireEvent.press(screen.getByRole('radio', { name: 'Spam o estafa' }));
      fireEvent.press(button('Send report'));
      await settle();
      // The label on the screen is Spanish, but the value sent remains the stored English one; an
      // untouched note goes out as an empty string.
      expect(addReport).toHaveBeenCalledWith(entry, 'Spam or scam', '');
    } finally {
      // The `i18n` object is shared by the whole test file: left in Spanish, it would break later
      // tests that look for English reasons.
      i18n.activate('en');
    }
  });

  it('refuses a note over the limit, counting characters rather than UTF-16 units', async () => {
    await startReport();
    fireEvent.press(screen.getByText('Other'));
    const note = screen.getByTestId('report.note');
    // 200 emoji are 400 UTF-16 units, and within the limit.
    fireEvent.changeText(note, '🎷'.repeat(MAX_REPORT_NOTE_LENGTH));
    expect(screen.getByText(`${MAX_REPORT_NOTE_LENGTH} / ${MAX_REPORT_NOTE_LENGTH}`)).toBeTruthy();
    expect(button('Send report')).toBeEnabled();
    fireEvent.changeText(note, 'x'.repeat(MAX_REPORT_NOTE_LENGTH + 1));
    // The two numbers are written out, 200 and 200 + 1, so a change to `MAX_REPORT_NOTE_LENGTH`
    // has to be made here too.
    expect(screen.getByText(/At most 200 characters \(201 now\)/)).toBeTruthy();
    expect(button('Send report')).toBeDisabled();
  });

  it.each([
    ['a zero-width space', 'fake\u200btickets'],
    ['a right-to-left override', '\u202eexe.sdrawkcab'],
    ['a tag character', 'spam\u{e0041}'],
    ['a C1 control', 'spam\u0085'],
  ])('refuses a note holding %s, as the entry fields do', async (_label, text) => {
    await startReport();
    fireEvent.press(screen.getByText('Other'));
    fireEvent.changeText(screen.getByTestId('report.note'), text);
    expect(screen.getByText(i18n._(hiddenCharactersMessage))).toBeTruthy();
    expect(button('Send report')).toBeDisabled();
    // The check runs on the current text at every render, so replacing the note is enough to clear
    // the error, and the reason chosen before still counts.
    fireEvent.changeText(screen.getByTestId('report.note'), 'fake tickets');
    expect(screen.queryByText(i18n._(hiddenCharactersMessage))).toBeNull();
    expect(button('Send report')).toBeEnabled();
  });

  it('sends the line breaks typed in the note as spaces', async () => {
    jest.mocked(addReport).mockResolvedValue(undefined);
    await startReport();
    fireEvent.press(screen.getByText('Spam or scam'));
    // The two breaks in the middle become a single space and the trailing break and spaces vanish.
    // The button stays enabled, so line breaks are not treated as hidden characters.
    fireEvent.changeText(screen.getByTestId('report.note'), 'Sells tickets\n\nfor nothing \r\n ');
    expect(button('Send report')).toBeEnabled();
    fireEvent.press(button('Send report'));
    expect(await screen.findByText('Thanks: the report was sent')).toBeTruthy();
    expect(addReport).toHaveBeenCalledWith(entry, 'Spam or scam', 'Sells tickets for nothing');
  });

  it.each([
    ['names the wait', 'Too many; try again in 3 s.', /try again in 3 seconds\.$/],
    ['names none', 'Quota exceeded.', /try again shortly\.$/],
  ])('says there were too many reports when the server %s', async (_label, message, when) => {
    // Both rows carry the same code and differ only in the message, so the wait of 3 seconds is
    // read from the message's text. With no number there, the dialog says 'shortly'.
    jest
      .mocked(addReport)
      .mockRejectedValueOnce(Object.assign(new Error(message), { code: 'resource-exhausted' }));
    await startReport();
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(button('Send report'));
    const problem = await screen.findByTestId('report.problem');
    expect(problem).toHaveTextContent(
      /^Too many reports sent from here of late\. Your note is kept/,
    );
    expect(problem).toHaveTextContent(when);
  });

  it('keeps the note and says so when the report is refused', async () => {
    // An error of no special kind, which ends in the general 'failed' state. It is queued for one
    // call only, so the second attempt below can succeed.
    jest.mocked(addReport).mockRejectedValueOnce(new Error('permission-denied'));
    await startReport();
    fireEvent.press(screen.getByText("Link doesn't work"));
    fireEvent.changeText(screen.getByTestId('report.note'), 'Dead since May');
    fireEvent.press(button('Send report'));
    expect(await screen.findByText(/The report was not sent\. Your note is kept/)).toBeTruthy();
    expect(screen.getByTestId('report.note').props.value).toBe('Dead since May');

    // Closed and opened again, it still holds the note; this time the report goes through.
    fireEvent.press(button('Cancel'));
    // The note and the reason are state of the dialog, which stays mounted while closed. That is
    // why the report can be sent again without choosing the reason once more.
    openMenu();
    chooseFromMenu('Report');
    expect(screen.getByTestId('report.note').props.value).toBe('Dead since May');
    jest.mocked(addReport).mockResolvedValueOnce(undefined);
    fireEvent.press(button('Send report'));
    expect(await screen.findByText('Thanks: the report was sent')).toBeTruthy();
    expect(addReport).toHaveBeenLastCalledWith(entry, "Link doesn't work", 'Dead since May');
  });

  it('says so when this person has reported the entry already', async () => {
    jest.mocked(addReport).mockRejectedValueOnce(new AlreadyReportedError());
    await startReport();
    fireEvent.press(screen.getByText('Spam or scam'));
    fireEvent.press(button('Send report'));
    expect(await screen.findByText('You have reported this already')).toBeTruthy();
    expect(screen.queryByText(/The report was not sent/)).toBeNull();
  });

  it('gives up on an unanswered report after its time-out, keeping the note', async () => {
    // Fake timers go in before the report is sent, so that the time-out is set on the clock the
    // test moves. They are taken out in `finally`, since later tests rely on real ones.
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a directory that gives no answer, so only the
      // time-out can end the sending state.
      jest.mocked(addReport).mockReturnValue(new Promise(() => {}));
      await startReport();
      fireEvent.press(screen.getByText('Wrong category'));
      fireEvent.changeText(screen.getByTestId('report.note'), 'Not music');
      fireEvent.press(button('Send report'));
      await act(async () => {
        // One millisecond short of the limit nothing may be shown yet; the single millisecond
        // after it brings the message. The pair pins the exact length of the wait.
        jest.advanceTimersByTime(REPORT_TIMEOUT_MS - 1);
      });
      expect(screen.queryByTestId('report.problem')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('report.problem')).toHaveTextContent(
        /No answer.*Your note is kept/,
      );
      expect(screen.getByTestId('report.note').props.value).toBe('Not music');
      expect(button('Send report')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the report dialog’s reasons', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Gives -1 when no radio is checked, so a test that expects an index also fails when nothing was
  // chosen.
  const checkedIndex = () =>
    reportReasons.findIndex((name) => radio(name).props.accessibilityState?.checked === true);
  // One boolean for each reason, in the order of `reportReasons`: true marks the radio that the
  // Tab key can reach.
  const stops = () => reportReasons.map((name) => radio(name).props.focusable);

  async function startReport() {
    renderRow();
    await settle();
    openMenu();
    chooseFromMenu('Report');
    expect(await screen.findByText('Report “Café Jazz”')).toBeTruthy();
  }

  it('are one named radio each, with its checked state, and one tab stop', async () => {
    await startReport();
    expect(screen.getAllByRole('radio')).toHaveLength(reportReasons.length);
    for (const name of reportReasons) expect(radio(name)).not.toBeChecked();
    // Nothing chosen yet: the first is the group's stop.
    expect(stops()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByText('Wrong category'));
    expect(radio('Wrong category')).toBeChecked();
    expect(checkedIndex()).toBe(2);
    // The tab stop moves with the choice, from the first radio to the third, so the group still
    // takes a single press of Tab to pass.
    expect(stops()).toEqual([false, false, true, false]);
  });

  // Each row gives the key, the reason it is pressed on and the reason then chosen. The ends wrap
  // round: up from 0 gives 3, and down from 3 gives 0. Space chooses the reason it is pressed on.
  // `%j` prints the key in quotes, so the space can be seen in the test's name.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 0, 1],
    ['ArrowUp', 0, 3],
    ['ArrowLeft', 1, 0],
    ['ArrowDown', 3, 0],
    [' ', 2, 2],
  ])('%j on reason %i chooses reason %i', async (key, from, to) => {
    await startReport();
    // Nothing is chosen beforehand, so the arrows count from the radio that received the key and
    // not from a checked one.
    fireEvent(radio(reportReasons[from]!), 'keyDown', {
      nativeEvent: { key },
      preventDefault() {},
    });
    expect(checkedIndex()).toBe(to);
    expect(button('Send report')).toBeEnabled();
  });
});
