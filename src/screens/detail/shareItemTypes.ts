// One signature for sharing an item from its share row, on a phone and in a browser.
import type { ShareInputs, ShareTarget } from './wechatShare';

/** What the user should be told afterwards: the link was copied, or nothing. */
type ShareOutcome = 'copied' | 'none';

export type ShareItem = (target: ShareTarget, inputs: ShareInputs) => Promise<ShareOutcome>;
