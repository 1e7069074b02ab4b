// The messages tab: the conversations with families, unread ones in bold with an "Unread" chip; each opens its
// conversation. Coming back from one reloads the list, so its unread mark, time and order are the school's.

import type { Ref } from 'react';

import type { ConversationRow } from '@/domain/conversations';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { paths } from '@/routes/paths';
import { useL10n } from '@/ui/hooks/l10nContext';
import { type PageHandle, PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { useOpenBeside } from '@/ui/components/SplitView';
import { ConversationRowCard } from '@/ui/features/shared/conversations';
import { router } from '@/ui/navigation/router';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';

type ConversationReads = Pick<TeacherRepository, 'conversations'>;

export type MessagesServices = TeacherPageServices<ConversationReads>;

export interface TeacherMessagesScreenProps {
  services: MessagesServices;
  /** The list's page, for the conversation shown beside it to bring up to date. */
  page?: Ref<PageHandle>;
}

export function TeacherMessagesScreen({ services, page }: TeacherMessagesScreenProps) {
  const { l10n } = useL10n();
  const openBeside = useOpenBeside();
  return (
    <Scaffold
      title={l10n.messagesTitle}
      body={
        <PageData<ConversationReads, readonly ConversationRow[]>
          ref={page}
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          reloadOnReturn
          load={(repository, onCopy) => repository.conversations(onCopy)}
          isEmpty={(rows) => rows.length === 0}
          emptyIcon="chat-outline"
          emptyTitle={l10n.messagesEmptyTitle}
          emptyMessage={l10n.messagesEmptyMessage}
          builder={(rows, formats) =>
            rows.map((row) => (
              <ConversationRowCard
                key={row.id}
                row={row}
                formats={formats}
                current={openBeside(paths.teacherConversation(row.id))}
                onTap={() => router.push(paths.teacherConversation(row.id))}
              />
            ))
          }
        />
      }
    />
  );
}
