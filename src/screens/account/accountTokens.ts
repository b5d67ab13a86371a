// What the account screens alone draw: the forms over their picture and on white.
import { colors, palette } from '@/widgets/theme';

export const formTokens = {
  radius: 5,
  border: colors.fieldBorder,
  /** Behind the login and registration forms while their picture loads. */
  pictureBackdrop: palette.navy,
  fieldOnPicture: palette.white08,
  placeholderOnPicture: palette.white75,
  /** The code-sending label at the end of a code field. */
  codeLink: palette.brightBlue,
} as const;
