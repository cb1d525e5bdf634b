import { openableLink } from './openableLink';

describe('openableLink', () => {
  it.each`
    link                        | opened
    ${'https://t.me/x'}         | ${'https://t.me/x'}
    ${'https://telegram.me/x'}  | ${'https://telegram.me/x'}
    ${'https://telegram.dog/x'} | ${'https://telegram.dog/x'}
    ${'https://T.ME/x'}         | ${'https://t.me/x'}
    ${'https://t.me:443/x'}     | ${'https://t.me/x'}
    ${'https://t.me/x?start=1'} | ${'https://t.me/x?start=1'}
  `('opens $link as $opened', ({ link, opened }) => {
    expect(openableLink(link)).toBe(opened);
  });

  it.each`
    link                              | why
    ${'http://t.me/x'}                | ${'not the secure scheme'}
    ${'https://t.me.evil.com/x'}      | ${'another host that starts like ours'}
    ${'https://evil.com/t.me/x'}      | ${'our host only in the path'}
    ${'https://t.me./x'}              | ${'not the exact host'}
    ${'https://user@t.me/x'}          | ${'a user name'}
    ${'https://:secret@t.me/x'}       | ${'a password'}
    ${'https://t.me:444/x'}           | ${'a port'}
    ${'tg://resolve?domain=x'}        | ${'the app scheme: stored links are https'}
    ${'tg://user@resolve?domain=x'}   | ${'a user name on tg'}
    ${'tg://resolve:8?domain=x'}      | ${'a port on tg'}
    ${'tg:resolve?domain=x'}          | ${'tg without //'}
    ${'https://t.me/proxy?server=x'}  | ${'a proxy setting, no chat'}
    ${'https://t.me/Socks?server=x'}  | ${'a proxy setting in any case'}
    ${'https://telegram.dog/login/1'} | ${'a login code, no chat'}
    ${'javascript:alert(1)'}          | ${'script'}
    ${'intent://t.me/x'}              | ${'another scheme'}
    ${''}                             | ${'empty'}
    ${'not a url'}                    | ${'not a URL'}
    ${'t.me/x'}                       | ${'no scheme'}
  `('refuses $link ($why)', ({ link }) => {
    expect(openableLink(link)).toBeUndefined();
  });

  it.each([undefined, null, 42, ['https://t.me/x']])('refuses the non-text %p', (link) => {
    expect(openableLink(link)).toBeUndefined();
  });
});
