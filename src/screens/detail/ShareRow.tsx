// The share row of a detail page: the item as a link to its page on the public web site.
import type { Article } from '@/store/schemas';

import { articleUrl } from './wechatShare';
import { WeChatSharePanel } from './WeChatSharePanel';

export function ShareRow({ rows }: { rows: Article }) {
  return (
    <WeChatSharePanel title={rows.title} thumbImage={rows.cover} webpageUrl={articleUrl(rows.id)} />
  );
}
