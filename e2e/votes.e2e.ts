/*
 * Follows votes and reports from the page's buttons through to the documents in the server's
 * store. The vote test sets every listed entry to zero, votes from two separate browsers and then
 * sorts by votes, so each step relies on the counts left by the one before. The report test sends
 * the same report target twice and expects a single stored document.
 */
import { toFields } from '../server/values';
import { VOTES_COLLECTION } from '../src/directory/entryFacts';
import { expect, test } from './fixtures';
import { homeAddress, RowActionsUi } from './pages/RowActionsUi';

// Votes write: a server of its own.
test.use({ freshServer: true, appOptions: { params: { ads: 'off' } } });

const COLLECTION = 'Music Channels';

test('a vote is counted once and stays after a reload; another person adds one; "Most voted" puts it first', async ({
  app,
  home,
  category,
  server,
  openApp,
}) => {
  const { page } = app;
  // Taken before any navigation, because both browsers later return to the home page by way of
  // this address.
  const start = page.url();
  // Every listed entry starts with no votes; the one voted for is the third in the list's order,
  // in view without scrolling.
  const listed = server.store.list(COLLECTION).filter((d) => {
    const v = d.fields.Verified;
    return v !== undefined && 'booleanValue' in v && v.booleanValue;
  });
  // The spread keeps the entry's other fields, and Votes comes last so that zero wins over a
  // stored count.
  for (const d of listed)
    server.store.put(COLLECTION, d.id, { ...d.fields, ...toFields({ Votes: 0 }) });
  // Starting third with every count at zero, the entry can only come first under "Most voted"
  // because of its votes.
  const target = listed[2]!;
  const name = (target.fields.Name as { stringValue: string }).stringValue;
  const names = listed.map((d) => (d.fields.Name as { stringValue: string }).stringValue);
  const storedVotes = () => server.store.get(COLLECTION, target.id)?.fields.Votes;
  // The pattern ends at the comma after the name, so the same locator still finds the button when
  // its label goes from "0 votes" to "1 vote".
  const vote = (p = page) =>
    p
      .getByRole('button', { name: new RegExp(`^Vote for ${name}, `) })
      .filter({ visible: true })
      .first();

  await home.openCategory('Music');
  await category.rowsShown();
  await expect(vote()).toHaveAccessibleName(`Vote for ${name}, 0 votes`);
  await vote().click();
  await expect(vote()).toHaveAccessibleName(`Vote for ${name}, 1 vote`);
  await expect(vote()).toHaveAttribute('aria-pressed', 'true');
  // The button can change before the write reaches the store, so the store is polled. An integer
  // is held there as a string, hence '1'.
  await expect.poll(storedVotes).toEqual({ integerValue: '1' });
  expect(server.store.list(VOTES_COLLECTION)).toHaveLength(1);

  // After a reload the list comes from the cache, read before the vote: it is counted once.
  await page.goto(homeAddress(start));
  await home.openCategory('Music');
  await category.rowsShown();
  await expect(vote()).toHaveAccessibleName(`Vote for ${name}, 1 vote`);
  await expect(vote()).toHaveAttribute('aria-pressed', 'true');

  // Another person, in a browser of their own.
  const other = await openApp({ params: { ads: 'off' } });
  await other.home.openCategory('Music');
  await other.category.rowsShown();
  await expect(vote(other.page)).toHaveAccessibleName(`Vote for ${name}, 1 vote`);
  // The count is shared but the pressed state is each person's own: this browser sees 1 vote and
  // an unpressed button.
  await expect(vote(other.page)).toHaveAttribute('aria-pressed', 'false');
  await vote(other.page).click();
  await expect(vote(other.page)).toHaveAccessibleName(`Vote for ${name}, 2 votes`);
  await expect.poll(storedVotes).toEqual({ integerValue: '2' });
  expect(server.store.list(VOTES_COLLECTION)).toHaveLength(2);

  await other.page
    .getByTestId('link-list.order.Most voted')
    .filter({ visible: true })
    .first()
    .click();
  // Two votes against zero for the rest puts the entry first.
  await expect.poll(async () => (await other.category.rowNames(names))[0]).toBe(name);

  // The choice is kept on that device.
  await other.page.goto(homeAddress(start));
  await other.home.openCategory('Music');
  await other.category.rowsShown();
  await expect.poll(async () => (await other.category.rowNames(names))[0]).toBe(name);
});

test('reporting an entry twice says it was reported already', async ({
  app,
  home,
  category,
  server,
}) => {
  const { page } = app;
  const ui = new RowActionsUi(page);
  const doc = server.store
    .list(COLLECTION)
    .find((d) => d.fields.Verified && d.fields.Name && 'stringValue' in d.fields.Name)!;
  const name = (doc.fields.Name as { stringValue: string }).stringValue;
  await home.openCategory('Music');
  await category.rowsShown();
  await ui.report(name, 'Spam or scam', 'Fake tickets');
  // The second report is made step by step, since here the dialog should end in a refusal.
  await ui.openMenu(name);
  await ui.menuItem(/Report/).click();
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('You have reported this already')).toBeVisible();
  // The repeated attempt must leave only the first report in the store.
  expect(server.store.list('Reports')).toHaveLength(1);
});
