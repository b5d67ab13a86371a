// The one way out of the app to another address: only web pages open (plain http too in a
// development build); anything else a content record or a document carries (javascript:, data:,
// intent:, file:, tel: ...) is dropped, with one warning per address.
import { Linking } from 'react-native';

const warned = new Set<string>();

/** The scheme as a browser reads it: tabs, line breaks and spaces do not count. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\u0000-\u0020]/g, ''));
  return match ? match[1].toLowerCase() : null;
}

/** Whether `address` may be handed to the system's opener. */
export function isOpenable(address: string, development: boolean = __DEV__): boolean {
  const scheme = schemeOf(address);
  return scheme === 'https' || (development && scheme === 'http');
}

export interface OpenOptions {
  /** Ask the system whether it can open the address first, and open it only if so. */
  askFirst?: boolean;
}

/** Opens a web address; true when it was handed to the system. Never throws. */
export async function openExternal(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  const text = typeof address === 'string' ? address : '';
  if (text === '') return false;
  if (!isOpenable(text)) {
    if (!warned.has(text)) {
      warned.add(text);
      console.warn(`Not opened (not a web address): ${text.slice(0, 200)}`);
    }
    return false;
  }
  try {
    if (options.askFirst && !(await Linking.canOpenURL(text))) return false;
    await Linking.openURL(text);
    return true;
  } catch {
    // An address the system cannot open is simply not opened.
    return false;
  }
}
