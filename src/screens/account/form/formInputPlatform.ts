// What the account fields do differently by platform. On iOS the field's own clear button, while
// editing, stands for the clear icon; Android draws its own (ClearIcon). In a browser the bordered
// box already shows where the field is: no focus ring on top.
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

export const clearButtonMode: TextInputProps['clearButtonMode'] =
  Platform.OS === 'ios' ? 'while-editing' : 'never';

export const fieldStyle: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};
