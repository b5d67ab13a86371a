// Nothing of the app starts before the user has agreed to the user agreement and the privacy
// policy of the current version: until then only the consent dialog shows, and the two documents
// it links to, each with a way back to it. The stack (WeChat, connectivity, the first route,
// addresses) and whatever else needs the agreement (`onConsented`) start once it is given.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RouteRecord, StackHandle } from '@/base/routeTypes';
import { POLICY_VERSION } from '@/screens/info/policyVersion';
import { consentToPolicy, useAppDispatch, useAppSelector } from '@/store';

import type { ConsentDocument } from './ConsentDialog';
import { ConsentScreen } from './consentScreen';
import { screens } from './screens';

interface Props {
  /** Runs once, when the agreement is there (given now or restored). */
  onConsented?: () => void;
  children: ReactNode;
}

/** In a browser opened at one of the documents' addresses, that document shows first. */
function documentAtStart(): ConsentDocument | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const path = window.location.pathname.replace(/\/+$/, '');
  if (path === '/privacy') return 'PrivacyPolicy';
  if (path === '/agreement') return 'UserAgreement';
  return null;
}

/** The stack handle a document gets here: its back control returns to the dialog. */
function documentHandle(route: RouteRecord, close: () => void): StackHandle {
  const ignore = () => undefined;
  return {
    push: ignore,
    replace: ignore,
    resetTo: ignore,
    pop: close,
    popTo: ignore,
    goHome: close,
    getCurrentRoutes: () => [route],
  };
}

export default function ConsentGate({ onConsented, children }: Props) {
  const dispatch = useAppDispatch();
  const agreed = useAppSelector((s) => {
    const version = s.statusStore.consentedPolicy;
    return version !== null && version >= POLICY_VERSION;
  });
  const [reading, setReading] = useState<ConsentDocument | null>(documentAtStart);

  const started = useRef(false);
  useEffect(() => {
    if (!agreed || started.current) return;
    started.current = true;
    onConsented?.();
  }, [agreed, onConsented]);

  // The back key closes the document being read, as its back arrow does.
  useEffect(() => {
    if (agreed || reading === null || Platform.OS !== 'android') return;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      setReading(null);
      return true;
    });
    return () => listener.remove();
  }, [agreed, reading]);

  if (agreed) return children;
  if (reading !== null) {
    const close = () => setReading(null);
    const { PrivacyPolicy, UserAgreement } = screens;
    if (reading === 'PrivacyPolicy') {
      const route: RouteRecord<'PrivacyPolicy'> = { name: reading, title: reading };
      return (
        <PrivacyPolicy navigator={documentHandle(route, close)} route={route} title={reading} />
      );
    }
    const route: RouteRecord<'UserAgreement'> = { name: reading, title: reading };
    return <UserAgreement navigator={documentHandle(route, close)} route={route} title={reading} />;
  }
  return (
    <ConsentScreen onOpen={setReading} onAgree={() => dispatch(consentToPolicy(POLICY_VERSION))} />
  );
}
