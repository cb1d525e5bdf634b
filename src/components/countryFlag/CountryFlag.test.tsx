/*
 * Renders CountryFlag over its real hook and checks what stands in the row before, after and
 * without the artwork. Fetched markup outlives the component that asked for it, so the tests share
 * it and their order matters: the first needs DE not yet fetched.
 */
import { act, render, screen } from '@testing-library/react-native';
import germany from 'country-flag-icons/string/3x2/DE';
import { SvgXml } from 'react-native-svg';

import { CountryFlag } from './CountryFlag';

// France's flag fails to arrive once (a dropped connection), then arrives.
let mockFranceFailures = 1;
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The counter is read when the module is first asked for, not here.
jest.mock('country-flag-icons/string/3x2/FR', () => {
  if (mockFranceFailures > 0) {
    mockFranceFailures -= 1;
    throw new Error('connection dropped');
  }
  return {
    __esModule: true,
    default: '<svg xmlns="http://www.w3.org/2000/svg"><g id="fr"/></svg>',
  };
});

/** The flag's fetch answers in a microtask. */
const fetched = () => act(async () => {});

const drawn = () => screen.UNSAFE_queryByType(SvgXml);
const placeholder = () => screen.queryByTestId('country-flag.placeholder');

describe('CountryFlag', () => {
  it('keeps its place with a box of the flag size until the artwork comes, then draws it', async () => {
    render(<CountryFlag code="DE" size={12} />);
    expect(drawn()).toBeNull();
    expect(placeholder()).toHaveStyle({ width: 18, height: 12 });
    await fetched();
    expect(placeholder()).toBeNull();
    expect(drawn()?.props).toMatchObject({ xml: germany, width: 18, height: 12 });
  });

  it('draws a flag it has fetched before at once, in any letter case', async () => {
    render(<CountryFlag code="DE" />);
    await fetched();
    // Unmounting drops the hook's own state, so the next flag can be drawn at once only from
    // markup kept outside the component.
    screen.unmount();
    render(<CountryFlag code="de" size={20} />);
    expect(drawn()?.props).toMatchObject({ xml: germany, width: 30, height: 20 });
  });

  // "constructor" and "__proto__" are names that plain objects inherit, so a careless lookup by
  // code would find something for them.
  it.each(['XX', 'D', '', 'DEU', 'constructor', '__proto__', 'GB-ENG'])(
    'shows no flag for "%s", only the empty box, and fetches nothing',
    async (code) => {
      render(<CountryFlag code={code} size={20} />);
      await fetched();
      expect(drawn()).toBeNull();
      expect(placeholder()).toHaveStyle({ width: 30, height: 20 });
    },
  );

  it('keeps the empty box when the artwork fails to come, and tries again when drawn again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CountryFlag code="FR" />);
    await fetched();
    expect(drawn()).toBeNull();
    expect(placeholder()).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Could not load the flag of FR', expect.any(Error));
    // A fresh mount is what retries: the hook's effect depends on the code and the ready markup,
    // and a failed fetch changes neither.
    screen.unmount();

    render(<CountryFlag code="FR" />);
    await fetched();
    expect(drawn()?.props.xml).toContain('id="fr"');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('follows a change of code, never showing the previous flag for the new one', async () => {
    render(<CountryFlag code="DE" />);
    await fetched();
    screen.rerender(<CountryFlag code="XX" />);
    // Markup fetched for DE may still be in the hook's state here; it is returned only while its
    // code equals the current one.
    expect(drawn()).toBeNull();
    screen.rerender(<CountryFlag code="DE" />);
    expect(drawn()?.props.xml).toBe(germany);
  });
});
