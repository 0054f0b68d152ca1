import type { ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { prompt } from './input_dialog';

// The questions of a comment on a clocked time, the same on every screen that takes one: the text
// (up to three lines; after a refused save with the typed text and the refusal said above it) and,
// for an emptied text, whether the comment is to go.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface CommentButtons {
  textOK?: ReactNode;
  textCancel?: ReactNode;
}

/** The comment prompt, filled in with `text`; null when cancelled. */
export function askComment(text: string, refused: boolean, buttons: CommentButtons = {}): Promise<string | null> {
  return prompt(`${t('enter_comment')}:`, {
    initialValue: text,
    maxLines: 3,
    message: refused ? `${t('comment_save_failed')}\n${t('comment_text_kept')}` : null,
    textOK: buttons.textOK ?? t('save'),
    textCancel: buttons.textCancel ?? t('cancel'),
  });
}

/** Yes: the emptied comment is deleted. */
export function confirmCommentDelete(): Promise<boolean> {
  return new Promise<boolean>((resolve) => showYesNoDialog(t('delete_comment_msg'), () => resolve(true), t('delete'), { onNo: () => resolve(false) }));
}
