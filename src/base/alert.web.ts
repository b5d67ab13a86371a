// Browser twin of the alert: a two-button alert is a confirm box (OK = the last button, Cancel =
// the first); one button or none is a plain alert box.
import type { ShowAlert } from './alertTypes';

export type { ShowAlert } from './alertTypes';

export const showAlert: ShowAlert = (title, message, buttons = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length >= 2) {
    const ok = window.confirm(text);
    (ok ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
    return;
  }
  window.alert(text);
  buttons[0]?.onPress?.();
};
