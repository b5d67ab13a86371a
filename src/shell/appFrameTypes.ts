// What the app is drawn in, on every platform (AppFrame.tsx, AppFrame.web.tsx).
import type { ReactNode } from 'react';

export type AppFrameComponent = (props: { children: ReactNode }) => React.JSX.Element;
