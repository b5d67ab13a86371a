// A detail page opened by its address in a browser, where the detail screens come as a chunk: the
// page keeps its header and spinner until it can draw the item, instead of a bare wait between.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getRecommendList } from '@/store';
import { renderStack, settle } from '@/test/renderStack';
import { memoryStore } from '@/test/store';

import * as addressed from './addressed';

jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { lazyScreen } = jest.requireActual('./lazyScreen');
  // The chunk comes when the test lets it.
  let deliver: () => void = () => undefined;
  const chunk = new Promise<void>((resolve) => (deliver = resolve));
  const env = {
    probe: async () => ({ status: 200, contentType: 'text/javascript' }),
    reloadedFor: () => false,
    reloadFor: () => false,
    loaded: () => undefined,
  };
  function Article({ title }: { title?: { title?: string } }) {
    return <T>{`article ${title?.title ?? ''}`}</T>;
  }
  return {
    screens: {
      ArticleDetail: lazyScreen(
        'ArticleDetail',
        () => chunk.then(() => ({ default: Article })),
        env,
      ),
      TrialDetail: () => null,
    },
    mockDeliverChunk: () => deliver(),
  };
});

const { mockDeliverChunk } = jest.requireMock<{ mockDeliverChunk: () => void }>('./screens');

const line = { id: 21, title: '川西小环线', categoryType: '3' };

it('keeps the header over its spinner until the chunk has come, then draws the item', async () => {
  const store = await memoryStore();
  // Found in the store: the lookup is done long before the chunk comes.
  store.dispatch(getRecommendList([line]));
  await renderStack(
    store,
    { IndexPage: () => <Text>home</Text>, Particulars_T: addressed.ArticleByAddress },
    { name: 'Particulars_T', params: { id: '21' } },
  );
  for (let i = 0; i < 4; i++) await settle();
  expect(screen.getByText('详情')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByText(/^article/)).toBeNull();

  await act(async () => mockDeliverChunk());
  await settle();
  expect(screen.getByText('article 川西小环线')).toBeTruthy();
});
