/*
 * Runs editComment through scripted dialogues: each case lists the user's answers and the server's
 * verdicts, and the stub steps hand them out in turn. The stubs also record what was asked and
 * what was sent, so a case checks the whole course of the loop and not just its result.
 */
import { describe, expect, it } from 'vitest';
import { editComment, type CommentEditing, type CommentSave } from './comment_editing';

// The user's answers one after the other (null: cancel), the server's verdicts on the saves in turn.
interface Case {
  name: string;
  current: string;
  answers: (string | null)[];
  verdicts: CommentSave[];
  /**
   * Answers to the delete question. When left out, the step itself is not passed, and an empty
   * answer then ends without a save.
   */
  deletes?: boolean[];
  blanksAreEmpty?: boolean;
  /**
   * Each question as the prefilled text and whether the save before it was refused.
   */
  asked: [string, boolean][];
  /**
   * The texts as sent: a confirmed delete appears as "", even when blanks were typed.
   */
  saved: string[];
  result: 'saved' | 'none';
}

const cases: Case[] = [
  { name: 'cancelled', current: 'alt', answers: [null], verdicts: [], asked: [['alt', false]], saved: [], result: 'none' },
  { name: 'saved at once', current: '', answers: ['Zug verspätet'], verdicts: ['saved'], asked: [['', false]], saved: ['Zug verspätet'], result: 'saved' },
  {
    name: 'refused: asked again with the typed text, then saved',
    current: 'alt',
    answers: ['neu', 'neu!'],
    verdicts: ['refused', 'saved'],
    asked: [
      ['alt', false],
      ['neu', true],
    ],
    saved: ['neu', 'neu!'],
    result: 'saved',
  },
  {
    name: 'refused twice, then cancelled',
    current: 'alt',
    answers: ['neu', 'neu', null],
    verdicts: ['refused', 'refused'],
    asked: [
      ['alt', false],
      ['neu', true],
      ['neu', true],
    ],
    saved: ['neu', 'neu'],
    result: 'none',
  },
  { name: 'dropped (the screen went): not asked again', current: 'alt', answers: ['neu'], verdicts: ['dropped'], asked: [['alt', false]], saved: ['neu'], result: 'none' },
  { name: 'emptied without a delete question: nothing sent', current: '', answers: [''], verdicts: [], asked: [['', false]], saved: [], result: 'none' },
  { name: 'blanks are a text by default', current: '', answers: ['  '], verdicts: ['saved'], asked: [['', false]], saved: ['  '], result: 'saved' },
  { name: 'emptied, delete confirmed', current: 'alt', answers: [''], verdicts: ['saved'], deletes: [true], asked: [['alt', false]], saved: [''], result: 'saved' },
  { name: 'emptied, delete declined', current: 'alt', answers: [''], verdicts: [], deletes: [false], asked: [['alt', false]], saved: [], result: 'none' },
  {
    name: 'blanks counted as empty: deleted as ""; refused, asked again with the blanks',
    current: 'alt',
    answers: ['  ', null],
    verdicts: ['refused'],
    deletes: [true],
    blanksAreEmpty: true,
    asked: [
      ['alt', false],
      ['  ', true],
    ],
    saved: [''],
    result: 'none',
  },
];

describe('editComment', () => {
  it.each(cases)('$name', async (c) => {
    // Copies, because the stubs take entries off the front and the table of cases should stay
    // intact.
    const answers = [...c.answers];
    const verdicts = [...c.verdicts];
    const deletes = [...(c.deletes ?? [])];
    const asked: [string, boolean][] = [];
    const saved: string[] = [];
    const steps: CommentEditing = {
      ask: (text, refused) => {
        asked.push([text, refused]);
        // Fails at the surplus question itself. An undefined answer is not null, so the loop would
        // not take it for a cancel and would go on to save it.
        if (answers.length === 0) throw new Error('asked once more than the case has answers');
        return Promise.resolve(answers.shift()!);
      },
      save: (text) => {
        // Recorded before the verdict, so refused and dropped saves are listed too.
        saved.push(text);
        return Promise.resolve(verdicts.shift()!);
      },
      ...(c.deletes === undefined ? {} : { confirmDelete: () => Promise.resolve(deletes.shift()!) }),
      ...(c.blanksAreEmpty === true ? { isEmpty: (a: string) => a.trim() === '' } : {}),
    };
    expect(await editComment(c.current, steps)).toBe(c.result);
    expect(asked).toEqual(c.asked);
    expect(saved).toEqual(c.saved);
    // Nothing may be left over: an unused answer means the loop stopped asking too early.
    expect(answers).toEqual([]);
  });
});
