// The first-start dialog as the consent gate draws it: a phone has it in its one bundle
// (consentScreen.web.ts fetches it as a chunk, only at a start that asks for the agreement).
import ConsentDialog, { type ConsentDialogProps } from './ConsentDialog';

export type ConsentScreenComponent = (props: ConsentDialogProps) => React.JSX.Element;

export const ConsentScreen: ConsentScreenComponent = ConsentDialog;
