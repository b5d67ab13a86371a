// The native WeChat module, or null where the app runs without it (Expo Go, the web, a build that
// lacks the module): callers treat null as "WeChat is not installed".
import { requireOptionalNativeModule } from 'expo';

import type { VamiroWeChatModule } from './src/VamiroWeChat.types';

export type { VamiroWeChatModule, WeChatScene } from './src/VamiroWeChat.types';

export const nativeWeChat = requireOptionalNativeModule<VamiroWeChatModule>('VamiroWeChat');
