// In a browser the bordered box already shows where the field is: no focus ring on top.
import type { TextInputProps, TextStyle } from 'react-native';

export const clearButtonMode: TextInputProps['clearButtonMode'] = 'never';

export const fieldStyle: TextStyle = { outlineWidth: 0 };
