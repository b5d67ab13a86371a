// The phone field of the login, registration and recovery screens: its text as typed, whether it
// passes the phone rule, and the edit that applies the rule and leaves the prompt it gives.
import { useState } from 'react';

import { phoneRule, type Prompt } from '../rules';

export function usePhoneField(prompt: Prompt, setPrompt: (prompt: Prompt) => void) {
  const [username, setUsername] = useState('');
  const [isPhoneValidated, setPhoneValidated] = useState(false);
  /** Applies the phone rule to an edit; tells whether the new text is a valid phone. */
  const editPhone = (text: string): boolean => {
    const r = phoneRule(text, prompt);
    setPhoneValidated(r.valid);
    setPrompt(r.prompt);
    setUsername(text);
    return r.valid;
  };
  /** The clear icon: the text goes, the flag keeps its value. */
  const clearPhone = () => setUsername('');
  return { username, isPhoneValidated, editPhone, clearPhone };
}
