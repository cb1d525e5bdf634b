import { LOCAL_SERVER_FILE } from '../src/directory/settings';
import { expect, test } from './fixtures';

// Start-up with the directory's server out of reach or misnamed: the error screen, advice that
// fits the cause, and a Retry that starts the app once the cause is gone.

const TITLE = 'Quorvia could not reach its directory';

test('says the server did not answer when nothing listens at its address, and Retry starts the app once it does', async ({
  app,
  home,
}) => {
  await home.ready();
  // The next start is told of a local server where nothing listens.
  await app.page.route(`**${LOCAL_SERVER_FILE}`, (route) =>
    route.fulfill({ json: { firestoreHost: '127.0.0.1:9' } }),
  );
  await app.page.reload();
  await expect(app.page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(app.page.getByText(/Check your internet connection/)).toBeVisible();
  await expect(app.page.getByText(/127\.0\.0\.1:9 did not answer/)).toBeVisible();

  // The server named again: Retry brings the app up.
  await app.page.unroute(`**${LOCAL_SERVER_FILE}`);
  await app.page.getByRole('button', { name: 'Retry' }).click();
  await home.ready();
});

test('says an unusable address needs setting up, not a connection', async ({ app, home }) => {
  await home.ready();
  await app.page.route(`**${LOCAL_SERVER_FILE}`, (route) =>
    route.fulfill({ json: { firestoreHost: 'no-port-here' } }),
  );
  await app.page.reload();
  await expect(app.page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(app.page.getByText(/needs setting up again/)).toBeVisible();
  await expect(app.page.getByText(/Check your internet connection/)).toHaveCount(0);
});
