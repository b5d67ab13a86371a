import { loggedOut } from '@/store/actions';

import * as api from './index';
import { config } from '@/app/config';
import { installFakeFetch, recordingDispatch, type FakeAnswer } from '@/test/fakeFetch';

describe('exit', () => {
  it('signs out in the store before the sign-out request leaves', async () => {
    const dispatch = recordingDispatch();
    const seenAtSend: unknown[][] = [];
    const fake = installFakeFetch(() => {
      seenAtSend.push([...dispatch.records]);
      return { body: 'true' };
    });
    try {
      await dispatch(api.exit());
    } finally {
      fake.restore();
    }
    expect(fake.sent.map((r) => [r.method, r.url, r.credentials])).toEqual([
      ['POST', `${config.HTTPURL}/user/logout`, 'include'],
    ]);
    expect(seenAtSend).toEqual([[loggedOut()]]);
    expect(dispatch.records).toEqual([loggedOut()]);
  });

  it.each<[string, FakeAnswer]>([
    ['no network', 'network-error'],
    ['a server without the route', { body: '<html>Not Found</html>', status: 404 }],
    ['a refusal', { body: 'false', status: 415 }],
    ['an empty answer', { body: '' }],
  ])('changes nothing more when the request meets %s', async (_what, answer) => {
    const dispatch = recordingDispatch();
    const fake = installFakeFetch(() => answer);
    try {
      await expect(dispatch(api.exit())).resolves.toBeUndefined();
    } finally {
      fake.restore();
    }
    expect(fake.sent).toHaveLength(1);
    expect(dispatch.records).toEqual([loggedOut()]);
  });
});
