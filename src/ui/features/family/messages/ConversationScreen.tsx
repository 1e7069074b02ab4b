// One conversation, read only: its subject, who it is about and who is in it, the messages as speech bubbles with
// the newest in view, and where replies are sent from. No child bar and no area gate: the route names it.
import type { Conversation } from '@/domain/conversations';
import type { FamilyController } from '@/state/familyController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { AppTab } from '@/config/appTab';
import { ConversationMessages } from '@/ui/features/shared/conversations';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import { WebsiteNote } from '@/ui/features/family/shared/WebsiteNote';

export interface ConversationScreenProps {
  family: FamilyController;
  /** The route's conversation id (0 when the path did not parse). */
  conversationId: number;
  onBack?: (() => void) | null;
}

export function ConversationScreen({ family, conversationId, onBack }: ConversationScreenProps) {
  const { l10n } = useL10n();
  const note = (
    <WebsiteNote text={l10n.familyMessagesWebsite(`${family.schoolWebsite}/portal/conversations`)} />
  );
  return (
    <Scaffold
      title={l10n.tabLabel(AppTab.messages)}
      onBack={onBack}
      body={
        <PageData<FamilyReads, Conversation>
          key={conversationId}
          services={family}
          load={(repository, onCopy) =>
            family.pageReads.track(repository.conversation(conversationId, onCopy))
          }
          content={({ value, formats, header, refreshControl }) => (
            <ConversationMessages
              value={value}
              formats={formats}
              top={header}
              end={note}
              refreshControl={refreshControl}
            />
          )}
        />
      }
    />
  );
}
