/*
 * Checks that the two parsers turn an item's JSON texts into display blocks or a banner, and
 * answer with an empty list or null instead of throwing on bad input. Well-formed inputs are
 * serialized from objects, while the malformed ones are written by hand. The cases are plain calls
 * without shared state, so they can run in any order.
 */
import { parseContentBlocks, parseLink } from './contentBlocks';

const blocks = (list: unknown) => JSON.stringify(list);

describe('parseContentBlocks', () => {
  // The number after the dash is the position in the source array, skipped entries included: the
  // image at index 2 gets `3-2`, and the last text, after null and a loose string, gets `4-5`.
  it('keeps text and image blocks in order and skips other types', () => {
    const content = blocks([
      { contenId: 1, contentType: 'text', contentText: '第一段' },
      { contenId: 2, contentType: 'video', contentText: 'x' },
      { contenId: 3, contentType: 'image', contentImage: 'http://h/a.jpg' },
      null,
      'loose text',
      { contenId: 4, contentType: 'text', contentText: '第二段' },
    ]);
    expect(parseContentBlocks(content)).toEqual([
      { kind: 'text', key: '1-0', text: '第一段' },
      { kind: 'image', key: '3-2', uri: 'http://h/a.jpg' },
      { kind: 'text', key: '4-5', text: '第二段' },
    ]);
  });

  // Both blocks have id 7, so only the position tells them apart: `7-0` and `7-1`.
  it('gives blocks sharing an id distinct keys', () => {
    const content = blocks([
      { contenId: 7, contentType: 'text', contentText: 'a' },
      { contenId: 7, contentType: 'text', contentText: 'b' },
    ]);
    const keys = parseContentBlocks(content).map((b) => b.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The number and the object are valid JSON and fail only at the array check; the empty array
  // passes it and simply yields nothing.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['not JSON', '[{"contentType":'],
    ['an object', blocks({ contentType: 'text', contentText: 'a' })],
    ['a number', '12'],
    ['an empty array', '[]'],
  ])('shows no blocks when content is %s', (_label, content) => {
    expect(parseContentBlocks(content)).toEqual([]);
  });
});

describe('parseLink', () => {
  it('reads the address and the banner picture', () => {
    expect(
      parseLink(JSON.stringify({ linkText: 'https://x.example/a', linkImage: 'http://h/l.jpg' })),
    ).toEqual({
      linkText: 'https://x.example/a',
      linkImage: 'http://h/l.jpg',
    });
  });

  // An array is also of type object, so it needs its own refusal. A missing, null or empty picture
  // all reduce to the empty string, which means no banner.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['not JSON', '{linkImage:'],
    ['an array', JSON.stringify(['http://h/l.jpg'])],
    ['without a picture', JSON.stringify({ linkText: 'https://x.example' })],
    ['with an empty picture', JSON.stringify({ linkText: 'https://x.example', linkImage: '' })],
    ['with a null picture', JSON.stringify({ linkText: 'https://x.example', linkImage: null })],
  ])('shows no banner when link is %s', (_label, link) => {
    expect(parseLink(link)).toBeNull();
  });
});
