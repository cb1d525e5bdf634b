/*
 * Drives the rendered submission form with simulated presses, pastes and keystrokes while addLink
 * is mocked, so a test decides whether the write succeeds, fails or stays pending. Helpers render
 * the form, fill in an entry and press Submit; the assertions then read the screen, the recorded
 * snackbar messages, the arguments addLink received and the close callback. The mocks are shared
 * by the whole module, so their records are emptied before each test and addLink is given a
 * resolving default, which a test must override before it submits. The groups cover input checks,
 * saving, the country picker and its localized names.
 */
import { i18n } from '@lingui/core';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { ArcLoader } from '@/components/ArcLoader';
import type { Category } from '@/directory/categories';
import { categories } from '@/directory/categories';
import { categoryLabel } from '@/directory/categoryLabels';
import { LINK_PREFIX as linkPrefix } from '@/directory/entryFacts';
import { addLink, LinkTakenError } from '@/directory/links';
import { announce } from '@/platform/announce';
import { renderWithProviders } from '@/test/renderWithProviders';

import * as messages from './messages';
import { SubmitLink } from './SubmitLink';

// The form's texts as an English reader sees them.
const CHOOSE_CATEGORY = i18n._(messages.CHOOSE_CATEGORY);
/**
 * The lookup runs once, when the module loads, so these constants do not follow a later change of
 * locale.
 */
const EMPTY_TEXT = i18n._(messages.EMPTY_TEXT);
const HIDDEN_CHARACTERS = i18n._(messages.HIDDEN_CHARACTERS);
const INVALID_LINK = i18n._(messages.INVALID_LINK);
const LINK_TAKEN = i18n._(messages.LINK_TAKEN);
const NOT_A_BOT = i18n._(messages.NOT_A_BOT);
const SUBMIT_FAILED = i18n._(messages.SUBMIT_FAILED);
const SUBMIT_NO_ANSWER = i18n._(messages.SUBMIT_NO_ANSWER);
const SUBMITTED = i18n._(messages.SUBMITTED);

// Jest hoists this call above the imports, so the form receives the same stub that the tests
// inspect.
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

jest.mock('@/directory/links', () => ({
  ...jest.requireActual('@/directory/links'),
  addLink: jest.fn(),
}));
// Recorded, and still shown: the queue shows one message at a time, the record keeps the order.
const mockShown = jest.fn<void, [string]>();
// Jest allows a hoisted factory to use an outer variable only if its name starts with "mock",
// hence mockShown. It is read when show runs, by which time the constant is initialized.
jest.mock('@/components/useSnackbarContext', () => {
  const actual = jest.requireActual('@/components/useSnackbarContext');
  // Keeps one wrapper per real context object. A new wrapper on each render would have a new
  // identity, and hooks that list the context as a dependency would run again. The weak keys let a
  // finished test's context be collected.
  const recording = new WeakMap();
  return {
    useSnackbarContext() {
      const context = actual.useSnackbarContext();
      if (!recording.has(context)) {
        // The wrapper carries show alone and forwards only the message. Code that needs another
        // member of the context, or a second argument, has to have it added here.
        recording.set(context, {
          show(message: string) {
            mockShown(message);
            context.show(message);
          },
        });
      }
      return recording.get(context);
    },
  };
});

/**
 * Changes the type only: this is the same function the form calls, now with the mock methods
 * visible to the compiler.
 */
const mockedAddLink = jest.mocked(addLink);
/**
 * A function, so that it reads the calls made up to the moment of asking; the list is empty again
 * after the mocks are cleared.
 */
const snacks = () => mockShown.mock.calls.map(([message]) => message);

/**
 * What a test enters. A field left out is not touched by fill, so an empty object stands for a
 * form nobody has filled in.
 */
type Entry = {
  name?: string;
  link?: string;
  description?: string;
  category?: string;
  /**
   * These are the singular labels in the menu; the write receives the plural, so "Channel" arrives
   * at addLink as "Channels".
   */
  linkType?: 'Channel' | 'Group' | 'Bot';
  /** What to type into the country search, and the row to pick. */
  country?: { search: string; pick: string };
  /** Each text arrives in one paste; with this, its last two characters are typed key by key. */
  typeLastKeys?: boolean;
};

/**
 * Passes all the checks as it stands. Cases spread it and change one or two fields, and setting a
 * field to undefined takes it out. It picks no country, so the write carries "Global".
 */
const valid: Entry = {
  name: 'Rust news',
  link: `${linkPrefix}rustnews`,
  description: '#rust #news',
  category: 'programming',
  linkType: 'Channel',
};

/**
 * Returns the close callback together with the render result, so that a test can also unmount the
 * form.
 */
function renderForm(props: { submitTimeoutMs?: number } = {}) {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <SubmitLink categories={categories} onClose={onClose} {...props} />,
  );
  return { onClose, ...view };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * The rows are looked up only after the press on the field has opened its list. The field is found
 * by its accessible name, which stays the same once an item is chosen.
 */
async function choose(user: User, field: string, item: string) {
  await user.press(screen.getByRole('button', { name: field }));
  await user.press(screen.getByRole('menuitem', { name: item }));
}

/**
 * Enters the given fields from top to bottom and skips those that are missing or empty.
 */
async function fill(user: User, entry: Entry) {
  // Pasting skips the length limit, so only keys may go past it.
  const enter = async (label: string, text: string) => {
    // With typeLastKeys, a 41-character name is pasted as 39 characters and followed by two keys:
    // the first makes 40, and the second has to be refused.
    const keys = entry.typeLastKeys ? 2 : 0;
    await user.paste(screen.getByLabelText(label), text.slice(0, text.length - keys));
    // The guard matters: slice(-0) is slice(0) and returns the whole text, so without it a fully
    // pasted text would be entered twice.
    if (keys) await user.type(screen.getByLabelText(label), text.slice(-keys));
  };
  if (entry.name) await enter('Name', entry.name);
  if (entry.link) await enter('Link', entry.link);
  if (entry.description) await enter('Description', entry.description);
  // The form offers each category by its name, and stores the category itself.
  if (entry.category) await choose(user, 'Category', categoryLabel(entry.category as Category));
  if (entry.linkType) await choose(user, 'Link type', entry.linkType);
  // The pick must be the name as the current locale shows it, because the row is found by its
  // label.
  if (entry.country) {
    await user.press(screen.getByRole('button', { name: 'Set Country' }));
    await user.type(screen.getByLabelText('Search'), entry.country.search);
    await user.press(screen.getByRole('button', { name: entry.country.pick }));
  }
}

const submit = (user: User) => user.press(screen.getByRole('button', { name: 'Submit' }));

// Puts back the console spies; the module mocks above are not spies and stay.
afterEach(() => jest.restoreAllMocks());

// Clearing empties the recorded calls but keeps implementations. The default is therefore set
// again, or a rejected or pending write from the previous test would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  mockedAddLink.mockResolvedValue(undefined);
});

describe('SubmitLink', () => {
  it('shows the empty form with its labels, hints and counters', () => {
    renderForm();
    expect(screen.getByRole('header', { name: 'Submit a link' })).toBeOnTheScreen();
    for (const [label, hint, counter] of [
      ['Name', 'Enter name of the Channel/Group/Bot', '0/40'],
      ['Link', 'e.g ' + linkPrefix + 'example..', '0/50'],
      ['Description', 'Enter the description(use tags)', '0/80'],
    ] as const) {
      const input = screen.getByLabelText(label);
      expect(input).toHaveDisplayValue('');
      expect(input.props.placeholder).toBe(hint);
      expect(screen.getByText(counter)).toBeOnTheScreen();
    }
    expect(screen.getByText('Category')).toBeOnTheScreen();
    // Anchored at the start only, so whatever the button draws after the label does not matter.
    expect(screen.getByRole('button', { name: 'Link type' })).toHaveTextContent(/^Link type/);
    expect(screen.getByRole('button', { name: 'Set Country' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });

  it('offers the categories in order and the three link types', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.press(screen.getByRole('button', { name: 'Category' }));
    // The pattern matches non-empty text, and getByText throws on more than one match, so a row
    // must hold exactly one text. Comparing whole arrays checks the order as well as the content.
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual(categories.map(categoryLabel));
    await user.press(screen.getByRole('menuitem', { name: 'Music' }));
    expect(screen.getByRole('button', { name: 'Category' })).toHaveTextContent(/^Music/);

    await user.press(screen.getByRole('button', { name: 'Link type' }));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual(['Channel', 'Group', 'Bot']);
  });

  // Lists the arguments in the order addLink takes them. The category and link type are fixed to
  // those of the valid entry, so a case that changes either writes out its own array.
  const stored = (name: string, link: string, description: string, country = 'Global') => [
    'programming',
    'Channels',
    name,
    link,
    description,
    country,
  ];

  // The rules themselves are checked in submitLink/validation.test.ts; these cases check that the
  // form hands the check what was entered, shows what it answers, and writes what was typed.
  it.each<
    [string, Entry, { errors?: number; hidden?: number; snacks: string[]; stored?: unknown[] }]
  >([
    ['an untouched form', {}, { errors: 3, snacks: [CHOOSE_CATEGORY] }],
    [
      'a complete entry',
      valid,
      { snacks: [SUBMITTED], stored: stored('Rust news', `${linkPrefix}rustnews`, '#rust #news') },
    ],
    ['a name of only spaces', { ...valid, name: '   ' }, { errors: 1, snacks: [] }],
    [
      'spaces around the name and description, stored without them',
      { ...valid, name: ' Rust news  ', description: '  #rust #news ' },
      { snacks: [SUBMITTED], stored: stored('Rust news', `${linkPrefix}rustnews`, '#rust #news') },
    ],
    [
      'a name holding a right-to-left override',
      { ...valid, name: '\u202eexe.lennahc_doog' },
      { hidden: 1, snacks: [] },
    ],
    [
      'the link as Telegram copies it, stored in its one form',
      { ...valid, link: '@rustnews' },
      { snacks: [SUBMITTED], stored: stored('Rust news', `${linkPrefix}rustnews`, '#rust #news') },
    ],
    [
      'no category and another host: every message, in order',
      { ...valid, category: undefined, link: 'http://t.me/x' },
      { snacks: [CHOOSE_CATEGORY, INVALID_LINK] },
    ],
    [
      'a picked country',
      { ...valid, country: { search: 'germ', pick: 'Germany' } },
      {
        snacks: [SUBMITTED],
        stored: stored('Rust news', `${linkPrefix}rustnews`, '#rust #news', 'Germany'),
      },
    ],
    [
      'Bots in Bots',
      { ...valid, category: 'Bots', linkType: 'Bot', link: '@rustnews_bot' },
      {
        snacks: [SUBMITTED],
        stored: ['Bots', 'Bots', 'Rust news', `${linkPrefix}rustnews_bot`, '#rust #news', 'Global'],
      },
    ],
    [
      'a channel as a bot',
      { ...valid, category: 'Bots', linkType: 'Bot' },
      { snacks: [NOT_A_BOT] },
    ],
    [
      'a 41st, 51st and 81st character',
      {
        ...valid,
        name: 'n'.repeat(41),
        // 51 characters; the 51st would make the username one longer.
        link: `https://telegram.dog/${'l'.repeat(30)}`,
        description: 'd'.repeat(81),
        typeLastKeys: true,
      },
      {
        snacks: [SUBMITTED],
        stored: stored('n'.repeat(40), `${linkPrefix}${'l'.repeat(29)}`, 'd'.repeat(80)),
      },
    ],
  ])('%s', async (_, entry, outcome) => {
    const user = userEvent.setup();
    const { onClose } = renderForm();
    await fill(user, entry);
    await submit(user);

    // An omitted count means none: it becomes 0, and queryAllByText returns an empty array where
    // getAllByText would throw. The untouched form expects 3, one for each text input.
    expect(screen.queryAllByText(EMPTY_TEXT)).toHaveLength(outcome.errors ?? 0);
    expect(screen.queryAllByText(HIDDEN_CHARACTERS)).toHaveLength(outcome.hidden ?? 0);
    // The full list is compared, so an extra message or a different order fails. With no category
    // and a foreign host, the category message has to come before the one about the link.
    expect(snacks()).toEqual(outcome.snacks);
    // A case without stored arguments is one the form must stop: nothing is written and the dialog
    // stays open.
    if (outcome.stored) {
      expect(mockedAddLink).toHaveBeenCalledTimes(1);
      expect(mockedAddLink).toHaveBeenCalledWith(...outcome.stored);
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(mockedAddLink).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    }
  });

  it('counts characters and refuses more than the maximum', async () => {
    const user = userEvent.setup();
    renderForm();
    // Leaves room for two more characters, so of the three keys typed next the last is dropped and
    // the counter stops at 40/40.
    await user.paste(screen.getByLabelText('Name'), 'x'.repeat(38));
    expect(screen.getByText('38/40')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Name'), 'xxx');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('x'.repeat(40));
    expect(screen.getByText('40/40')).toBeOnTheScreen();
  });

  it('clears an input error on the next press once the input is filled', async () => {
    const user = userEvent.setup();
    renderForm();
    await submit(user);
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(3);
    await user.type(screen.getByLabelText('Name'), 'Rust news');
    await submit(user);
    // Only the name was filled in, so the errors of the link and the description remain.
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(2);
  });

  it('ties each error to its input and takes it away as soon as the input passes', async () => {
    const user = userEvent.setup();
    renderForm();
    // Looks the input up afresh each time, since an element kept from before a render could show
    // outdated props.
    const name = () => screen.getByLabelText('Name');
    expect(name().props['aria-invalid']).toBe(false);
    await submit(user);
    // Invalid, and described by the error text beneath it.
    expect(name().props).toMatchObject({ 'aria-invalid': true, accessibilityHint: EMPTY_TEXT });
    // The id is generated while rendering, so it is read from the input and not written out here.
    const errorId = name().props['aria-describedby'] as string;
    // The id must reach the drawn text, where the browser looks it up.
    const described = screen
      .UNSAFE_getAllByProps({ nativeID: errorId })
      .filter((node) => typeof node.type === 'string');
    // Components that pass nativeID down match too; keeping only nodes with a string type leaves
    // the host elements. Exactly one may carry the id, or the reference would be ambiguous.
    expect(described).toHaveLength(1);
    expect(described[0]).toHaveTextContent(EMPTY_TEXT);

    // A single key is enough: the name's error goes without another Submit, while the other two
    // stay.
    await user.type(name(), 'R');
    expect(name().props['aria-invalid']).toBe(false);
    expect(name().props['aria-describedby']).toBeUndefined();
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(2);
    // Emptied again: no new error until the next Submit.
    await user.clear(name());
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(2);
    await submit(user);
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(3);
  });
});

describe('saving', () => {
  // A promise that the test settles by hand, to look at the form while the write is still running.
  // The executor runs synchronously, so both functions are assigned before they are returned.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  it('shows only the loader while the write runs, then closes and confirms', async () => {
    const user = userEvent.setup();
    const write = deferred();
    // Has to be in place before Submit is pressed, or the default would resolve at once and the
    // loader could be gone before it is checked.
    mockedAddLink.mockReturnValue(write.promise);
    const { onClose } = renderForm();
    await fill(user, valid);
    await submit(user);

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Amber accent, pink and light green, outer to inner.
    expect(screen.UNSAFE_getByType(ArcLoader).props).toEqual({
      color1: '#FFD740FF',
      color2: '#E91E63FF',
      color3: '#8BC34AFF',
    });
    expect(screen.queryByText('Submit a link')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Name')).not.toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();

    // Settling inside act lets the form's follow-up work and its state updates finish before the
    // next assertion.
    await act(async () => write.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(SUBMITTED)).toBeOnTheScreen();
  });

  it.each([
    [
      'fails',
      SUBMIT_FAILED,
      (write: ReturnType<typeof deferred>) => write.reject(new Error('down')),
    ],
    ['does not answer in time', SUBMIT_NO_ANSWER, () => undefined],
  ])(
    'when the write %s, gives the form back filled in and says so',
    async (outcome, message, end) => {
      // Keeps the expected report off the console and records it for the check further down.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const user = userEvent.setup();
      const write = deferred();
      mockedAddLink.mockReturnValue(write.promise);
      // Short enough for the time limit to pass within the 2000 ms that findByText waits below.
      const { onClose } = renderForm({ submitTimeoutMs: 200 });
      const entry: Entry = {
        ...valid,
        linkType: 'Group',
        country: { search: 'ital', pick: 'Italy' },
      };
      await fill(user, entry);
      await submit(user);
      expect(screen.queryByLabelText('Name')).not.toBeOnTheScreen();

      // In the second case this settles nothing: the promise stays pending, and only the time
      // limit brings the form back.
      await act(async () => end(write));
      expect(await screen.findByText(message, {}, { timeout: 2000 })).toBeOnTheScreen();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Name')).toHaveDisplayValue('Rust news');
      expect(screen.getByLabelText('Link')).toHaveDisplayValue(`${linkPrefix}rustnews`);
      expect(screen.getByLabelText('Description')).toHaveDisplayValue('#rust #news');
      expect(screen.getByRole('button', { name: 'Category' })).toHaveTextContent(/^Programming/);
      expect(screen.getByRole('button', { name: 'Link type' })).toHaveTextContent(/^Group/);
      // A refusal is reported; a write that is still on its way is not a failure yet.
      expect(error.mock.calls).toEqual(
        outcome === 'fails' ? [['Could not submit a link:', expect.any(Error)]] : [],
      );

      // Nothing needs typing again: the same entry goes out on the next press.
      mockedAddLink.mockResolvedValue(undefined);
      await submit(user);
      // The failed attempt is on record too, so only the latest call is compared.
      expect(mockedAddLink).toHaveBeenLastCalledWith(
        'programming',
        'Groups',
        'Rust news',
        `${linkPrefix}rustnews`,
        '#rust #news',
        'Italy',
      );
      // One call in total, which shows that the first attempt did not close the dialog.
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('says beside the link that it is in the directory already, and keeps the entry', async () => {
    const user = userEvent.setup();
    mockedAddLink.mockRejectedValue(new LinkTakenError());
    const { onClose } = renderForm();
    // Another host and capital letters, so that the check below can tell the text as typed from a
    // rewritten link.
    await fill(user, { ...valid, link: 'https://telegram.me/RustNews' });
    await submit(user);

    expect(await screen.findByText(LINK_TAKEN)).toBeOnTheScreen();
    // Shown beside the field and said to a screen reader, whose focus is elsewhere.
    expect(announce).toHaveBeenCalledWith(LINK_TAKEN);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Rust news');
    expect(screen.getByLabelText('Link')).toHaveDisplayValue('https://telegram.me/RustNews');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('#rust #news');
    expect(screen.getByRole('button', { name: 'Category' })).toHaveTextContent(/^Programming/);
    // This refusal is shown at the field alone; a snackbar message as well would say it twice.
    expect(snacks()).toEqual([]);
  });

  it('writes once when Submit is tapped twice before the loader shows', async () => {
    const user = userEvent.setup();
    renderForm();
    await fill(user, valid);
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both presses share one act, so React does not render between them. The second reaches the
    // form before any state set by the first is drawn, and a button disabled by rendering alone
    // would come too late.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mockedAddLink).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the dialog was closed during the write', async () => {
    const user = userEvent.setup();
    const write = deferred();
    mockedAddLink.mockReturnValue(write.promise);
    const { onClose, unmount } = renderForm();
    await fill(user, valid);
    await submit(user);
    // Counted before unmounting, so that the comparison at the end covers only what the late
    // answer causes.
    const before = snacks().length;
    // Takes the form away but leaves the write pending; it resolves afterwards, with no form left
    // to answer to.
    unmount();

    await act(async () => write.resolve());
    expect(onClose).not.toHaveBeenCalled();
    expect(snacks()).toHaveLength(before);
  });
});

describe('the country picker', () => {
  it('takes the pick without a console line, keeps the button label and closes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderForm();
    // Only the country is given, so the other inputs stay empty and nothing is submitted.
    await fill(user, { country: { search: 'Germ', pick: 'Germany' } });
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Set Country' })).toBeOnTheScreen();
    // The pick is shown beside the button, which keeps its own label.
    expect(screen.getByLabelText('Country: Germany')).toHaveTextContent('Germany');
  });

  it('filters as the user types, ignoring case and accents', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.press(screen.getByRole('button', { name: 'Set Country' }));
    // Shows that the unfiltered list holds this row, so its absence after typing is due to the
    // search.
    expect(screen.getByRole('button', { name: 'Afghanistan' })).toBeOnTheScreen();
    // Differs from the listed name in both case and the cedilla, so one search covers both rules.
    await user.type(screen.getByLabelText('Search'), 'CURACAO');
    expect(screen.getByRole('button', { name: 'Curaçao' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Afghanistan' })).not.toBeOnTheScreen();
  });

  it('changes nothing when closed without a pick', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderForm();
    await user.press(screen.getByRole('button', { name: 'Set Country' }));
    // Leaves by the button that closes the list, without pressing a country.
    await user.press(screen.getByRole('button', { name: 'Close the country list' }));
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Country: Global')).toBeOnTheScreen();

    // Submitting afterwards shows that the written value, and not just the label, is still
    // "Global".
    await fill(user, valid);
    await submit(user);
    expect(mockedAddLink).toHaveBeenCalledWith(
      'programming',
      'Channels',
      'Rust news',
      `${linkPrefix}rustnews`,
      '#rust #news',
      'Global',
    );
  });
});

describe('the country picker in the shown language', () => {
  // Only the locale changes, so the form's labels stay English and the names follow the locale.
  const english = i18n.messages;
  // The i18n object is shared by the whole module, so a locale left active would leak into later
  // tests. Activating one can render mounted components again, hence act.
  afterEach(() => act(() => i18n.loadAndActivate({ locale: 'en', messages: english })));

  it.each([
    ['ru', 'by its shown name', 'герм', 'Германия', 'Germany'],
    ['ru', 'by its English name', 'germ', 'Германия', 'Germany'],
    ['ar', 'by its shown name', 'ألما', 'ألمانيا', 'Germany'],
    ['hi', 'by its shown name', 'जर्म', 'जर्मनी', 'Germany'],
    // Typed with the Arabic keyboard's yeh, listed with the Persian one.
    ['fa', 'typed with Arabic letters', 'ايران', 'ایران', 'Islamic Republic of Iran'],
  ])(
    '%s finds a country %s ("%s"), shows %s and stores %s',
    async (locale, _, search, shown, name) => {
      // Activated before rendering, so the country names are in the tested locale from the first
      // render.
      i18n.loadAndActivate({ locale, messages: english });
      const user = userEvent.setup();
      renderForm();
      await fill(user, { ...valid, country: { search, pick: shown } });
      // The label follows the locale while the write does not: in "ru", searching "germ" shows
      // "Германия" and stores "Germany".
      expect(screen.getByLabelText(`Country: ${shown}`)).toHaveTextContent(shown);
      await submit(user);
      // The stored name may also be longer than the one shown: the "fa" row displays "ایران" and
      // writes "Islamic Republic of Iran".
      expect(mockedAddLink).toHaveBeenCalledWith(
        'programming',
        'Channels',
        'Rust news',
        `${linkPrefix}rustnews`,
        '#rust #news',
        name,
      );
    },
  );
});
