/*
 * Compares the app's protocol constants with the development server's own, so a value changed on
 * one side alone fails here.
 */
import * as server from '../../server/src/constants';
import * as app from './protocol';

// The server reads every code as text (`String(body.type)`), so a code agrees when its text does.
describe('the codes the app sends are the ones the development server reads', () => {
  it.each([
    ['categoryType', app.CATEGORY, server.CATEGORY],
    ['targetType', app.TARGET, server.TARGET],
    ['application type', app.APPLICATION, server.APPLICATION],
  ])('%s', (_label, ours, theirs) => {
    // Turns `{ article: 9, test: '10' }` into `{ article: '9', test: '10' }`, so number and text
    // forms compare equal.
    const asText = (codes: object) =>
      Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, String(code)]));
    // Key names count too: a code defined on one side only fails.
    expect(asText(ours)).toEqual(asText(theirs));
  });

  it.each([
    ['the anonymous id', app.ANONYMOUS_USER_ID, server.ANONYMOUS_ID],
    ['the line page size', app.LINE_PAGE_SIZE, server.LINE_PAGE_SIZE],
    ['the extras per bottom page', app.BOTTOM_EXTRAS_PER_PAGE, server.SIDE_PAGE_SIZE],
    ['the SMS code length', app.SMS_CODE_LENGTH, server.SMS_CODE_LENGTH],
    ['the comment limit', app.COMMENT_MAX_CHARS, server.COMMENT_MAX],
    ['the nickname limit', app.NICKNAME_BYTES.max, server.NICKNAME_MAX_BYTES],
    ['the phone pattern', app.PHONE_PATTERN.source, server.PHONE_PATTERN.source],
  ])('%s', (_label, ours, theirs) => {
    // Strict identity, with no text conversion; the patterns come as `source` strings because two
    // RegExp objects are never identical.
    expect(ours).toBe(theirs);
  });
});
