// The user agreement, scrollable to its last clause.
import { Text } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';

import { agreement } from './content';
import { DocumentPage, documentStyles } from './DocumentPage';
import { INDENT } from './indent';

/**
 * The opening is stored in two halves around the site so that a nested `Text` can colour it.
 * Nested text flows within the paragraph and inherits its size and line height; `link` changes
 * only the colour.
 */
export default function UserAgreement({ navigator }: ScreenProps<'UserAgreement'>) {
  return (
    <DocumentPage
      title="用户协议"
      navigator={navigator}
      sections={agreement.sections}
      lead={
        <Text style={documentStyles.paragraph}>
          {INDENT}
          {agreement.openingBefore}
          <Text style={documentStyles.link}>{agreement.site}</Text>
          {agreement.openingAfter}
        </Text>
      }
    />
  );
}
