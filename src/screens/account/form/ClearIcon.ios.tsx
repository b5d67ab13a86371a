// On iOS the text field's own clear button shows while editing (see formInputPlatform.ios.ts).
import type { ClearIconProps } from './ClearIcon';

export default function ClearIcon(_props: ClearIconProps) {
  return null;
}
