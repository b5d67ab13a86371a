// iOS: the field's own clear button, while editing, stands for the clear icon.
import type { TextInputProps, TextStyle } from 'react-native';

export const clearButtonMode: TextInputProps['clearButtonMode'] = 'while-editing';

export const fieldStyle: TextStyle = {};
