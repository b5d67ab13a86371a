// In a browser the first-start dialog is a chunk fetched when the gate needs it: one that does not
// come says so with a retry, and the dialog shows once a retry brings it.
import { act } from 'react';

import { domRootPerTest } from '@/test/domRoot';

import { ConsentScreen } from './consentScreen';

const fetches = { count: 0 };
jest.mock('./ConsentDialog', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new TypeError('Failed to fetch');
  return jest.requireActual('./ConsentDialog');
});

const { root, host } = domRootPerTest();

const settle = () => act(async () => {});
const labelled = (label: string) => host().querySelector<HTMLElement>(`[aria-label="${label}"]`);

it('asks for the dialog at once, offers a retry when it does not come, and shows it after one', async () => {
  const onAgree = jest.fn();
  act(() => root().render(<ConsentScreen onOpen={() => undefined} onAgree={onAgree} />));
  await settle();
  expect(fetches.count).toBe(1);
  expect(host().textContent).not.toContain('用户协议与隐私政策');

  act(() => labelled('加载失败，点击重试')?.click());
  await settle();
  expect(fetches.count).toBe(2);
  expect(host().textContent).toContain('用户协议与隐私政策');
  act(() => labelled('同意')?.click());
  expect(onAgree).toHaveBeenCalledTimes(1);
});
