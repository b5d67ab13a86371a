// App-wide values that every part of the app reads. `NetIsConnected` is written only by the
// connectivity listener of the navigator (and by tests through `setNetIsConnected`).
import { config } from './config';
import { wechat, type WeChatBridge } from './wechat';

export const HTTPURL: string = config.HTTPURL;

export const RNWeChat: WeChatBridge = wechat;

let netIsConnected = true;

export function getNetIsConnected(): boolean {
  return netIsConnected;
}

export function setNetIsConnected(value: boolean): void {
  netIsConnected = value;
}
