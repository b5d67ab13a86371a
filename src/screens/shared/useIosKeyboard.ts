// Android resizes the window for the keyboard by itself, and a browser has none to follow: only
// iOS screens listen (useIosKeyboard.ios.ts).
export function useIosKeyboard(
  _onWillShow: (height: number) => void,
  _onWillHide?: () => void,
): void {}
