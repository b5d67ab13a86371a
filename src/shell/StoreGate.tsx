// Creates the store once and shows nothing until the saved state is back; then, inside the store's
// binding, the consent dialog until the user has agreed, and after that the stack of screens,
// behind the fault screen that keeps a drawing fault from blanking the app. A store made and
// restored before React started (the browser's entry does that) is drawn from the first render.
import { useState } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore } from '@/store';

import ConsentGate from './ConsentGate';
import { Navigator } from './Navigator';
import RenderFault from './RenderFault';

interface Props {
  /** Runs once the user's agreement is there: what may only start after it. */
  onConsented?: () => void;
  /** A store whose saved state is already back. */
  restoredStore?: AppStore;
}

export default function StoreGate({ onConsented, restoredStore }: Props) {
  const [isLoading, setIsLoading] = useState(restoredStore === undefined);
  const [store] = useState(() => restoredStore ?? createAppStore(() => setIsLoading(false)));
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
