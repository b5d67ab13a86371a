// What the account fields do differently by platform: Android draws its own clear icon
// (ClearIcon), so the field shows no clear button.
import type { TextInputProps, TextStyle } from 'react-native';

export const clearButtonMode: TextInputProps['clearButtonMode'] = 'never';

export const fieldStyle: TextStyle = {};
