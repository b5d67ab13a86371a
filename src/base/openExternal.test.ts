/*
 * Checks the gate for addresses leaving the app in two layers: first the scheme rule alone, as a
 * pure function, then the opener with the system's Linking calls and console.warn replaced by
 * spies. The opener's tests look at its true or false answer and also at which spies were reached.
 */
import { Linking } from 'react-native';

import { isOpenable, openExternal } from './openExternal';

describe('which addresses may leave the app', () => {
  // Case and surrounding blanks must not change the verdict. In the row with a tab inside the
  // word, blanks and control characters are stripped before the scheme is read, so it is still
  // seen as javascript. An address without a scheme is refused in both builds.
  it.each([
    ['https://go.example/erhai', true, true],
    ['HTTPS://go.example/', true, true],
    ['  https://go.example/', true, true],
    ['http://192.168.1.5:8080/app.apk', false, true],
    ['javascript:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:10086', false, false],
    ['vamiro://settings', false, false],
    ['//go.example/no-scheme', false, false],
    ['go.example', false, false],
  ])('%s: release %s, development %s', (address, release, development) => {
    // The build kind is passed explicitly, so both columns are checked whatever __DEV__ is here.
    expect(isOpenable(address, false)).toBe(release);
    expect(isOpenable(address, true)).toBe(development);
  });
});

describe('opening an address', () => {
  let open: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // On a phone the opener is already a mock of its own, whose calls outlive a restore.
    for (const spy of [open, canOpen, warn]) spy.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a web address to the system', async () => {
    await expect(openExternal('https://go.example/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://go.example/a');
    expect(canOpen).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops any other scheme, warning once per address', async () => {
    // The set of addresses already warned about lives as long as the module, so these must not
    // have been dropped by an earlier openExternal call in this file.
    for (const address of ['javascript:alert(1)', 'javascript:alert(1)', 'data:,x', 'data:,x']) {
      await expect(openExternal(address)).resolves.toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('javascript:alert(1)'),
      expect.stringContaining('data:,x'),
    ]);
  });

  // Anything that is not a string is treated as empty and returns before the scheme check, hence
  // no warning.
  it.each([[undefined], [null], [42], ['']])('ignores %p quietly', async (address) => {
    await expect(openExternal(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks first when told to, and opens only what the system can open', async () => {
    // The answers are used up in order: no for the first address, yes for the second.
    canOpen.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await expect(openExternal('https://a.example/', { askFirst: true })).resolves.toBe(false);
    await expect(openExternal('https://b.example/', { askFirst: true })).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://b.example/']]);
  });

  it('never throws when the system refuses', async () => {
    // The rejection is caught inside openExternal and becomes false, so callers need no catch of
    // their own.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(openExternal('https://a.example/')).resolves.toBe(false);
  });
});
