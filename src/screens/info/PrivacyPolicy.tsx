// The privacy policy, scrollable to its last clause.
import { Text } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';

import { DocumentPage, documentStyles } from './DocumentPage';
import { INDENT } from './indent';
import { privacy } from './privacyContent';

/**
 * The lead is two texts: the line saying when the policy was updated, aligned right, then the
 * opening. The opening adds `INDENT` itself because `DocumentPage` indents only the paragraphs of
 * sections.
 */
export default function PrivacyPolicy({ navigator }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <DocumentPage
      title="隐私政策"
      navigator={navigator}
      sections={privacy.sections}
      lead={
        <>
          <Text style={documentStyles.updated}>{privacy.updated}</Text>
          <Text style={documentStyles.paragraph}>
            {INDENT}
            {privacy.opening}
          </Text>
        </>
      }
    />
  );
}
