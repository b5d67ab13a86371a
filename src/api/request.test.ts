import * as v from 'valibot';

import { answerSchemas } from '@/store/schemas';

import { decodedTwice, encodeValue, getJson, shaped, type Outcome } from './request';
import { installFakeFetch, twice, type FakeAnswer } from '@/test/fakeFetch';

const check = answerSchemas.checkRecord;
type Step = (outcome: Outcome<unknown>) => Outcome<unknown>;
const plain: Step = (o) => o;
const asCheck: Step = (o) => shaped(o, check);
const doubleCheck: Step = (o) => shaped(decodedTwice(o), check);
const asList: Step = (o) => shaped(o, answerSchemas.articleList);

describe('the request step', () => {
  it.each([
    ['a JSON body', { body: '{"a":1}' }, plain, { ok: true, value: { a: 1 } }],
    ['an error status with JSON', { body: '7', status: 503 }, plain, { ok: true, value: 7 }],
    ['JSON null', { body: 'null' }, plain, { ok: true, value: null }],
    ['no connection', 'network-error', plain, { ok: false, kind: 'network' }],
    ['an empty body', { body: '' }, plain, { ok: false, kind: 'not-json' }],
    ['an HTML page', { body: '<h1>502</h1>', status: 502 }, plain, { ok: false, kind: 'not-json' }],
    [
      'a record of the wrong type',
      { body: '{"valid":"yes"}' },
      asCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a list where a record is expected',
      { body: '[{"valid":true}]' },
      asCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a record where a list is expected',
      { body: '{"0":{"id":1}}' },
      asList,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a double-encoded record',
      { body: twice({ valid: true }) },
      doubleCheck,
      { ok: true, value: { valid: true } },
    ],
    [
      'a plain record where a double-encoded one is due',
      { body: '{"valid":true}' },
      doubleCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a JSON text that holds no JSON',
      { body: '"valid"' },
      doubleCheck,
      { ok: false, kind: 'not-json' },
    ],
  ] as [string, FakeAnswer, Step, Outcome<unknown>][])(
    '%s',
    async (_label, answer, step, expected) => {
      const fake = installFakeFetch(() => answer);
      try {
        expect(step(await getJson('/x'))).toEqual(expected);
      } finally {
        fake.restore();
      }
    },
  );

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [0, '0'],
    ['a b&c=d/e?f#g+h%', 'a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh%25'],
    ['中', '%E4%B8%AD'],
  ])('encodes %p as %p', (value, text) => {
    expect(encodeValue(value)).toBe(text);
  });

  it('keeps the good elements of a list and the extra fields of a record', () => {
    const parsed = v.parse(answerSchemas.articleList, [{ id: 1, extra: 'kept' }, { id: [] }, 3]);
    expect(parsed).toEqual([{ id: 1, extra: 'kept' }]);
  });
});
