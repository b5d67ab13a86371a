// The no-network page: a broken connection and a way back. It neither retries nor reports.
import type { ScreenProps } from '@/base/routeTypes';
import NoNetworkPage from '@/widgets/NoNetworkPage';

export default function Offline({ navigator }: ScreenProps<'DiaoXian'>) {
  const back = () => navigator.pop();
  return (
    <NoNetworkPage onBack={back} message="没有网络啦!" button={{ text: '返回', onPress: back }} />
  );
}
