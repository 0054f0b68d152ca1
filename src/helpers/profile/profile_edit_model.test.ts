/*
 * Exercises the edit model by entering values and reading the payload a save would send. Payloads
 * are compared strictly, so an extra key or an undefined value fails the test. The last block
 * checks the option list of choice fields and how its "none" entry passes through the model.
 */
import { describe, expect, it } from 'vitest';
import { choiceOptions, dobValue, ProfileEditModel } from './profile_edit_model';

/**
 * The null phone number stands for an absent value, which the model compares as the empty text.
 */
const record = { id: 'e7', firstName: 'Anna', email: 'anna@zelvora.test', homephone: null, country: 1, dob: '1990-05-01T00:00:00' };

describe('ProfileEditModel', () => {
  // Edits are found by comparing with the record, not by remembering that a field was touched.
  it('counts a field typed into and restored as unchanged: the save cancels', () => {
    const model = new ProfileEditModel(record);
    model.set('firstName', 'Annab');
    expect(model.hasEdits).toBe(true);
    model.set('firstName', 'Anna');
    expect(model.hasEdits).toBe(false);
    expect(model.payload()).toBeNull();
  });

  it('sends exactly the e-mail, the id and the one update field', () => {
    const model = new ProfileEditModel(record);
    model.set('email', 'anna.hofer@zelvora.test');
    expect(model.payload()).toStrictEqual({ email: 'anna.hofer@zelvora.test', id: 'e7', updateFields: ['email'] });
  });

  // homephone is null in the record, so '' equals it and is left out; firstName held a text, so
  // its '' is a real change.
  it('sends an emptied field with the empty text, and an absent one left empty as unchanged', () => {
    const model = new ProfileEditModel(record);
    model.set('homephone', '');
    model.set('firstName', '');
    expect(model.payload()).toStrictEqual({ firstName: '', id: 'e7', updateFields: ['firstName'] });
  });

  // A Map keeps a key's first position when its value is replaced, so country stays ahead of email
  // while its value becomes 2.
  it('keeps the order in which keys were first entered', () => {
    const model = new ProfileEditModel(record);
    model.set('country', 0);
    model.set('email', 'x@y.at');
    model.set('country', 2);
    expect(model.payload()?.['updateFields']).toEqual(['country', 'email']);
    expect(model.payload()?.['country']).toBe(2);
  });

  // In the second row the picked text equals the record's exactly; only the model's note that the
  // key was picked makes it a change.
  it.each([
    ['a date-time without zone', '1990-05-01T00:00:00'],
    ['the same day as midnight UTC, as picked', '1990-05-01T00:00:00.000Z'],
    ['none', undefined],
  ])('always counts a picked date of birth as a change, sent as midnight UTC: a record holding %s', (_name, dob) => {
    const model = new ProfileEditModel({ ...record, dob });
    // The date is built in local time, as a picker would give it; dobValue carries its calendar
    // day over to UTC without shifting it.
    const picked = new Date(1990, 4, 1);
    expect(dobValue(picked)).toBe('1990-05-01T00:00:00.000Z');
    expect(model.hasEdits).toBe(false);
    model.pick('dob', dobValue(picked));
    expect(model.hasEdits).toBe(true);
    expect(model.payload()).toStrictEqual({ dob: '1990-05-01T00:00:00.000Z', id: 'e7', updateFields: ['dob'] });
    // After a save that did not go through the pick still counts.
    expect(ProfileEditModel.resumed({ ...record, dob }, model.payload() ?? {}).changedKeys()).toEqual(['dob']);
  });
});

describe('choiceOptions', () => {
  it('appends "bitte auswählen" with id 0, names before German labels', () => {
    expect(choiceOptions([{ id: 1, name: 'Österreich', label_de: 'AT' }, { id: 2, label_de: 'Deutschland' }])).toEqual([
      { id: 1, text: 'Österreich' },
      { id: 2, text: 'Deutschland' },
      { id: 0, text: 'bitte auswählen' },
    ]);
  });

  // An element with id 0 already serves as the "none" entry; a second one would give two options
  // the same id.
  it('adds nothing when an element has id 0', () => {
    expect(choiceOptions([{ id: 0, label_de: 'keine' }, { id: 1, label_de: 'EU' }])).toEqual([
      { id: 0, text: 'keine' },
      { id: 1, text: 'EU' },
    ]);
  });

  // 0 is neither the record's 1 nor the empty text, so it counts as a change.
  it('chooses "bitte auswählen" as id 0 and sends it', () => {
    const model = new ProfileEditModel(record);
    model.set('country', choiceOptions([{ id: 1, label_de: 'AT' }]).at(-1)?.id);
    expect(model.payload()).toStrictEqual({ country: 0, id: 'e7', updateFields: ['country'] });
  });
});
