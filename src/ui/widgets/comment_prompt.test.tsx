// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { bindTestTexts, expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { ActualShiftsCommentModel } from '../../bloc/approvals/actual_shifts_comment_model';
import { DataRepository } from '../../repositories/data_repository';
import { askComment, confirmCommentDelete } from './comment_prompt';
import { ShiftCommentFlow } from './shift_comment_flow';

// A refused comment save, as the user meets it on each screen that takes a comment on a clocked time:
// the prompt comes back with the text as typed and the refusal said above it; saving again sends it.

const answer = (status: number) => ApiResponse.fromBody(status, status === 200 ? '{}' : '<html>500</html>', 'https://api.test/x', RequestMethod.put);

beforeEach(() => {
  bindTestTexts();
  mountHost();
  // Stubbed so that a successful save leaves the shared repository instance alone.
  vi.spyOn(DataRepository.instance, 'invalidateForUpdatedActualShiftEmployeeComment').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closes what a failed test may have left open; inside act because mounted components react to
  // the change.
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

type Save = (id: string, text: string) => Promise<ApiResponse>;

/**
 * Each row holds the screen's name, the text its prompt opens with, and a function that starts the
 * flow and resolves to what the screen holds at the end.
 */
const screens: [string, string, (save: Save) => Promise<string>][] = [
  [
    'the roster’s shift sheet and the hour statistics',
    'alt',
    async (save) => {
      const shift: Record<string, unknown> = { id: 'as-1', employeeComment: 'alt' };
      const flow = new ShiftCommentFlow(shift, { ask: (text, refused) => askComment(text, refused), confirmDelete: confirmCommentDelete, save, saved: () => {} }, () => {});
      await flow.edit();
      return flow.comment;
    },
  ],
  [
    'the comments page',
    '',
    async (save) => {
      const model = new ActualShiftsCommentModel([{ id: 'as-1' }], { save });
      const outcome = await model.addComment({ id: 'as-1' }, (text, refused) => askComment(text, refused));
      // Both must hold: the save reported as done and the model counting its one shift as
      // commented.
      return outcome === 'saved' && model.allCommented ? 'commented' : 'open';
    },
  ],
];

/**
 * Looked up anew at each call, so it finds the prompt open at that moment. Before one is open it
 * gives null despite the `!`, which the wait in saveIn relies on.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('.zv-prompt-field textarea')!;

/**
 * Null leaves the field untouched, so the second save can only send what the reopened prompt kept.
 */
async function saveIn(text: string | null) {
  await waitFor(() => expect(field()).toBeTruthy());
  if (text !== null) fireEvent.input(field(), { target: { value: text } });
  const button = await screen.findByText('save');
  act(() => {
    fireEvent.click(button);
  });
}

describe('a refused comment save', () => {
  it.each(screens)('on %s reopens the prompt with the typed text and says so', async (_name, initial, start) => {
    const sent: string[] = [];
    const save: Save = (_id, text) => {
      sent.push(text);
      // The text is pushed first, so the length counts the current call: 1 gives the refusal, 2
      // the success.
      return Promise.resolve(answer(sent.length === 1 ? 500 : 200));
    };
    // Not awaited here: it settles only after the second save, which the test has yet to click.
    const result = start(save);
    await expectModals(1);
    expect(field().value).toBe(initial);
    expect(screen.queryByRole('alert')).toBeNull();
    await saveIn('Zug verspätet');

    // The first prompt has no alert, so waiting for one makes sure the checks below meet the
    // reopened prompt.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('comment_save_failed\ncomment_text_kept'));
    await expectModals(1);
    expect(field().value).toBe('Zug verspätet');
    await saveIn(null);

    await expect(result).resolves.toBe(initial === '' ? 'commented' : 'Zug verspätet');
    // Two equal entries: the refused text was sent again in full, and nothing was sent in between.
    expect(sent).toEqual(['Zug verspätet', 'Zug verspätet']);
    await expectModals(0);
  });
});
