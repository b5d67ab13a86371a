// On a phone the share row sends the item to WeChat (a chat or Moments).
import type { ShareItem } from './shareItemTypes';
import { wechatFunction } from './wechatShare';

export const shareItem: ShareItem = async (target, inputs) => {
  await wechatFunction(target, inputs);
  return 'none';
};
