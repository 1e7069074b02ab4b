// The messages tab: the conversations with families, unread ones in bold with an "Unread" chip; each opens its
// conversation. Coming back does not reload the list; the unread marks change on the next reload.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '../../../../core/formats';
import type { ConversationRow } from '../../../../domain/conversations';
import type { TeacherRepository } from '../../../../data/repositories/teacherRepository';
import { paths } from '../../../../routes/paths';
import { InfoCard } from '../../../core/InfoCard';
import { useL10n } from '../../../core/l10nContext';
import { type TeacherPageServices, TeacherData } from '../../../core/pageData';
import { Scaffold } from '../../../core/Scaffold';
import { StateChip } from '../../../core/StateChip';
import { fontFamilyFor } from '../../../core/tokens';
import { commaJoined } from '../joins';

type ConversationReads = Pick<TeacherRepository, 'conversations'>;

export type MessagesServices = TeacherPageServices<ConversationReads>;

export function TeacherMessagesScreen({ services }: { services: MessagesServices }) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.messagesTitle}
      body={
        <TeacherData<readonly ConversationRow[], ConversationReads>
          services={services}
          load={(repository) => repository.conversations()}
          isEmpty={(rows) => rows.length === 0}
          emptyIcon="chat-outline"
          emptyTitle={l10n.messagesEmptyTitle}
          emptyMessage={l10n.messagesEmptyMessage}
          builder={(rows, formats) => rows.map((row) => <RowCard key={row.id} row={row} formats={formats} />)}
        />
      }
    />
  );
}

function RowCard({ row, formats }: { row: ConversationRow; formats: Formats }) {
  const { l10n, language } = useL10n();
  const about = row.student !== null ? l10n.messagesAbout(row.student) : null;
  const at = row.at !== null ? formats.dateTime(row.at) : null;
  const label = commaJoined(
    row.subject,
    ...(row.unread ? [l10n.messagesUnread] : []),
    ...(about ? [about] : []),
    ...(at ? [at] : []),
  );
  return (
    <InfoCard
      onTap={() => router.push(paths.teacherConversation(row.id))}
      accessibilityLabel={label}
      testID={`conversation-${row.id}`}
    >
      <View style={styles.subjectRow}>
        <Text
          variant="titleSmall"
          style={[styles.subject, row.unread ? { fontFamily: fontFamilyFor(language, 700) } : null]}
        >
          {row.subject}
        </Text>
        {row.unread ? (
          <StateChip icon="email-mark-as-unread" label={l10n.messagesUnread} alert={false} />
        ) : null}
      </View>
      {about ? <Text variant="bodyMedium">{about}</Text> : null}
      {at ? <Text variant="bodySmall">{at}</Text> : null}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  subjectRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  subject: { flexShrink: 1 },
});
