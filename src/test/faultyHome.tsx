// A home page for the fault screen's tests: it shows the signed-in user's id, and throws while
// drawing for as long as `homeFault.on` is set.
import { Text } from 'react-native';

import { useAppSelector } from '@/store';

export const homeFault = { on: false };

export default function FaultyHome() {
  const userId = useAppSelector((s) => String(s.userStore.user.data?.id));
  if (homeFault.on) throw new Error('home page fault');
  return <Text>home of {userId}</Text>;
}
