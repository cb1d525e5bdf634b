import { PAGE_BACKGROUND, showsBackground } from './actions';
import { browserSuite } from './harness';

const suite = browserSuite();

const LIGHT = PAGE_BACKGROUND.light;
const DARK = PAGE_BACKGROUND.dark;

describe('the app in a browser', () => {
  it('starts in the light palette when nothing is stored', async () => {
    const { page, context } = await suite.open();
    await page.getByText('Quorvia', { exact: true }).first().waitFor();
    await showsBackground(page, LIGHT);
    await context.close();
  });

  it('comes back in the stored dark palette, also after a reload', async () => {
    const { page, context } = await suite.open({ dark: true });
    await showsBackground(page, DARK);
    await page.reload();
    await showsBackground(page, DARK);
    await context.close();
  });
});
