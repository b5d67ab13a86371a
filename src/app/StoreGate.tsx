// Creates the store once and shows nothing until the saved state is back; then the stack of
// screens, inside the store's binding.
import { useState } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { Navigator } from './Navigator';

export default function StoreGate() {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => createAppStore(() => setIsLoading(false)));
  if (isLoading) return null;
  return (
    <Provider store={store}>
      <Navigator />
    </Provider>
  );
}
