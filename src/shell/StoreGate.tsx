// Creates the store once and shows nothing until the saved state is back; then, inside the store's
// binding, the consent dialog until the user has agreed, and after that the stack of screens,
// behind the fault screen that keeps a drawing fault from blanking the app.
import { useState } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import ConsentGate from './ConsentGate';
import { Navigator } from './Navigator';
import RenderFault from './RenderFault';

interface Props {
  /** Runs once the user's agreement is there: what may only start after it. */
  onConsented?: () => void;
}

export default function StoreGate({ onConsented }: Props) {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => createAppStore(() => setIsLoading(false)));
  if (isLoading) return null;
  return (
    <Provider store={store}>
      <ConsentGate onConsented={onConsented}>
        <RenderFault>
          <Navigator />
        </RenderFault>
      </ConsentGate>
    </Provider>
  );
}
