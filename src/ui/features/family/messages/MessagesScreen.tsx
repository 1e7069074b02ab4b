// The family's messages tab: the account's conversations that concern the selected child (and those about no
// child in particular), each opening its conversation, and where replies are sent from.
import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { ConversationRow } from '@/domain/conversations';
import type { Child } from '@/domain/family/child';
import { paths } from '@/routes/paths';
import type { FamilyController } from '@/state/familyController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useOpenBeside } from '@/ui/components/SplitView';
import { ConversationRowCard } from '@/ui/features/shared/conversations';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { WebsiteNote } from '@/ui/features/family/shared/WebsiteNote';
import { router } from '@/ui/navigation/router';

/**
 * The child's conversations, in the school's order: those about no particular child, and those whose "student" is
 * the child's Latin name exactly (never the Bengali one).
 */
export function conversationsOf(
  rows: readonly ConversationRow[],
  child: Pick<Child, 'name'> | null | undefined,
): ConversationRow[] {
  if (!child) return [];
  return rows.filter((row) => row.student === null || row.student === child.name);
}

export const messagesPage: FamilyPageOf<readonly ConversationRow[]> = {
  area: 'conversations',
  needsChild: true,
  load: (repository, _child, onCopy) => repository.conversations(onCopy),
  // Opening a conversation reads it: back on the list, its unread mark goes.
  reloadOnReturn: true,
  title: (l) => l.tabLabel(AppTab.messages),
  isEmpty: (rows, child) => conversationsOf(rows, child).length === 0,
  empty: {
    icon: 'chat-outline',
    title: (l) => l.familyMessagesEmptyTitle,
    message: (l) => l.familyMessagesEmptyMessage,
  },
  Body: MessagesPageBody,
};

export function MessagesScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={messagesPage} />;
}

function MessagesPageBody({ value, formats, child, family }: FamilyBodyProps<readonly ConversationRow[]>) {
  return (
    <MessagesBody
      rows={conversationsOf(value, child)}
      formats={formats}
      website={family.schoolWebsite}
      onOpen={(row) => router.push(paths.familyConversation(row.id))}
    />
  );
}

export function MessagesBody({
  rows,
  formats,
  website,
  onOpen,
}: {
  rows: readonly ConversationRow[];
  formats: Formats;
  website: string;
  onOpen: (row: ConversationRow) => void;
}) {
  const { l10n } = useL10n();
  const openBeside = useOpenBeside();
  return (
    <>
      {rows.map((row) => (
        <ConversationRowCard
          key={row.id}
          row={row}
          formats={formats}
          current={openBeside(paths.familyConversation(row.id))}
          onTap={() => onOpen(row)}
        />
      ))}
      <WebsiteNote text={l10n.familyMessagesWebsite(`${website}/portal/conversations`)} />
    </>
  );
}
