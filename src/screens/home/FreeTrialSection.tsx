import type { StackHandle } from '@/app/routeTypes';

// Placeholder until the free-trial section is built; it takes no room meanwhile.
export default function FreeTrialSection(_props: { navigator: StackHandle }) {
  return null;
}
