// The form a field belongs to: Enter (the keyboard's return key) in any of its fields does what the
// form's button does.
import { createContext, useContext } from 'react';

/** The form's submit step, or null outside a form or while its request is out. */
export const FormSubmitContext = createContext<(() => void) | null>(null);

export const useFormSubmit = () => useContext(FormSubmitContext);
