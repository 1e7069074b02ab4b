// One conversation: its subject, who it is about and who is in it, then the messages as speech bubbles with the
// newest in view on opening, and the reply box fixed under them.
import { useRef } from 'react';

import type { Conversation } from '@/domain/conversations';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { useL10n } from '@/ui/hooks/l10nContext';
import { type PageHandle, PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { ConversationMessages } from '@/ui/features/shared/conversations';
import type { DirectSendServices } from '@/ui/features/teacher/shared/directSend';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';
import { ReplyBox } from './ReplyBox';

type ConversationReads = Pick<TeacherRepository, 'conversation'>;

export type ConversationServices = TeacherPageServices<ConversationReads> & DirectSendServices;

export interface TeacherConversationScreenProps {
  services: ConversationServices;
  /** The route's conversation id (0 when the path did not parse). */
  conversationId: number;
  onBack?: (() => void) | null;
  /** After a reply the school took (or had already), once the conversation is being read again. */
  onReplied?: () => void;
}

export function TeacherConversationScreen({
  services,
  conversationId,
  onBack,
  onReplied,
}: TeacherConversationScreenProps) {
  const { l10n } = useL10n();
  const page = useRef<PageHandle>(null);
  return (
    <Scaffold
      title={l10n.messagesTitle}
      onBack={onBack}
      body={
        <PageData<ConversationReads, Conversation>
          ref={page}
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.conversation(conversationId, onCopy)}
          content={({ value, formats, header, refreshControl }) => (
            <ConversationMessages
              value={value}
              formats={formats}
              top={header}
              refreshControl={refreshControl}
            />
          )}
        />
      }
      bottom={
        <ReplyBox
          services={services}
          conversationId={conversationId}
          onReload={() => {
            page.current?.reload();
            onReplied?.();
          }}
        />
      }
    />
  );
}
