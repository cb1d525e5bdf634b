import { Linking } from 'react-native';

import { linkOpener } from './linkOpener';

describe('linkOpener', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('passes the platform can-open answer (%p) through', async (answer) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
    await expect(linkOpener.canOpen('tg://resolve?domain=x')).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith('tg://resolve?domain=x');
  });

  it('opens with the default options and resolves once the URL is handed over', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linkOpener.open('https://t.me/x')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://t.me/x');
  });

  it('fails when the platform refuses to open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(linkOpener.open('https://t.me/x')).rejects.toThrow('No app');
  });
});
