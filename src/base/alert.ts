// The platform's alert dialog.
import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './alertTypes';

export type { ShowAlert } from './alertTypes';

/**
 * Without `buttons`, React Native shows its default button; a missing message is passed on too.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons as AlertButton[] | undefined);
};
