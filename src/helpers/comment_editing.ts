// Asking for a comment and saving it. When the save is refused the question comes back with the text
// as it was typed and the refusal said, so nothing the user wrote is lost: it ends when the text is
// saved, when the user cancels, or when there is nobody left to ask (the screen has gone).

/** What came of one save: done, refused by the server (ask again), or dropped (the screen went). */
export type CommentSave = 'saved' | 'refused' | 'dropped';

export interface CommentEditing {
  /** Asks for the text, filled in with `text`; `refused` when the last save of it was refused. Null when cancelled. */
  readonly ask: (text: string, refused: boolean) => Promise<string | null>;
  /** Whether an answer counts as no text at all; the empty text alone unless given. */
  readonly isEmpty?: (answer: string) => boolean;
  /** For an answer without text: whether to delete the comment (sent as ""). Without it such an answer sends nothing. */
  readonly confirmDelete?: () => Promise<boolean>;
  readonly save: (text: string) => Promise<CommentSave>;
}

/** Resolves with 'saved' once a text was saved, else with 'none'. */
export async function editComment(current: string, steps: CommentEditing): Promise<'saved' | 'none'> {
  const isEmpty = steps.isEmpty ?? ((answer: string) => answer === '');
  let text = current;
  let refused = false;
  for (;;) {
    const answer = await steps.ask(text, refused);
    if (answer === null) return 'none';
    let sent = answer;
    if (isEmpty(answer)) {
      if (steps.confirmDelete === undefined || !(await steps.confirmDelete())) return 'none';
      sent = '';
    }
    const outcome = await steps.save(sent);
    if (outcome !== 'refused') return outcome === 'saved' ? 'saved' : 'none';
    text = answer;
    refused = true;
  }
}
