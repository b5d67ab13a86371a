// What jest-expo hands out for the native module in tests: a phone without WeChat. Tests that need
// WeChat installed override `isWXAppInstalled` on the module they get from `nativeWeChat`.
export async function registerApp(): Promise<boolean> {
  return true;
}

export async function isWXAppInstalled(): Promise<boolean> {
  return false;
}

export async function shareWebpage(): Promise<boolean> {
  return true;
}
