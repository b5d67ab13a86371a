// Android resizes the window for the keyboard by itself, and a browser has none to follow: only
// iOS screens listen (useIosKeyboard.ios.ts).
export type UseIosKeyboard = (
  onWillShow: (height: number) => void,
  onWillHide?: () => void,
) => void;

export const useIosKeyboard: UseIosKeyboard = () => undefined;
