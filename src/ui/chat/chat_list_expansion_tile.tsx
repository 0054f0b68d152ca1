import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';

// The collapsible section of the inactive chats and colleagues: starts closed, and drops its
// entries from the page while closed.

export function ChatListExpansionTile({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div className={`zv-chat-expansion${open ? ' zv-open' : ''}`}>
      <button type="button" className="zv-chat-expansion-header" aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <IonIcon icon={chevronDown} className="zv-chat-expansion-arrow" aria-hidden="true" />
      </button>
      <div id={id}>{open ? children : null}</div>
    </div>
  );
}
