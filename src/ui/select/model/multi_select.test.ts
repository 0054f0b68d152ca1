/*
 * Checks how the arguments of a multiple-choice select become its description: which inputs are
 * copied, which are passed on as they are, and which defaults fill the gaps. The modal cases
 * follow one chain, in which the defaults are merged with the given configuration and the separate
 * header style is laid over the result.
 */
import { describe, expect, it } from 'vitest';
import { MSChoice } from './choice_item';
import { MSChoiceType } from './choice_config';
import { MSChoiceStyle } from './choice_style';
import { MSModalConfig, MSModalType } from './modal_config';
import { MSModalHeaderStyle } from './modal_header_style';
import { MSModalStyle } from './modal_style';
import { multiSelectMultiple } from './multi_select';

describe('multiSelectMultiple', () => {
  const options = [new MSChoice({ value: 0, title: 'A' })];

  it('describes a switch-row select over a fresh, unresolved chosen-value object', () => {
    const initial = [0];
    const widget = multiSelectMultiple({ title: 'View', initialValues: initial, options });
    // Changing the caller's array after the call shows that the initial values were copied; with a
    // shared array the next expectation would see [0, 5].
    initial.push(5);
    expect(widget.selected.initialValues).toEqual([0]);
    expect(widget.selected.choice).toBeUndefined();
    // Identity matters here, not equal content, because a new list object replaces the select's
    // choice store.
    expect(widget.options).toBe(options);
    expect(widget.choiceConfig.type).toBe(MSChoiceType.switches);
    expect(widget.choiceConfig.useDivider).toBe(true);
    expect(widget.choiceConfig.style).toBeUndefined();
    expect(widget.groupConfig.headerStyle.height).toBe(45);
    // Each call must build its own chosen-value object, or two selects would share one committed
    // choice.
    expect(multiSelectMultiple({ title: 'View', initialValues: [], options }).selected).not.toBe(widget.selected);
  });

  it('merges the given modal configuration, then the header style, over the defaults', () => {
    const widget = multiSelectMultiple({
      title: 'View',
      initialValues: [],
      options,
      choiceStyle: new MSChoiceStyle({ accentColor: 7 }),
      modalConfig: new MSModalConfig({
        style: new MSModalStyle({ shape: { topLeft: 20, topRight: 20 }, elevation: 3 }),
        headerStyle: new MSModalHeaderStyle({ textStyle: { fontWeight: 300 }, backgroundColor: 9 }),
      }),
      modalHeaderStyle: new MSModalHeaderStyle({ textStyle: { fontSize: 22 } }),
    });
    expect(widget.choiceConfig.style?.accentColor).toBe(7);
    expect(widget.modalConfig.style.elevation).toBe(3);
    expect(widget.modalConfig.style.shape).toEqual({ topLeft: 20, topRight: 20 });
    // The weight comes from the modal configuration and the size from the separate header style.
    // Text styles combine field by field, so the later one adds 22 without dropping 300.
    expect(widget.modalConfig.headerStyle.textStyle).toEqual({ fontWeight: 300, fontSize: 22 });
    // The separate header style sets no background, so the 9 from the configuration survives the
    // last step.
    expect(widget.modalConfig.headerStyle.backgroundColor).toBe(9);
  });

  it('takes the control, the chooser’s form and its search switch from its arguments, and keeps them through merges', () => {
    const widget = multiSelectMultiple({
      title: 'View',
      initialValues: [],
      options,
      choiceType: MSChoiceType.cards,
      modalConfig: new MSModalConfig({ type: MSModalType.bottomSheet, useFilter: true }),
      modalHeaderStyle: new MSModalHeaderStyle({ textStyle: { fontSize: 22 } }),
    });
    expect(widget.choiceConfig.type).toBe(MSChoiceType.cards);
    // The form has to pass through both the merge and the copy. Each builds a new configuration,
    // so a step that forgot to hand the type on would fall back to the full page.
    expect(widget.modalConfig.type).toBe(MSModalType.bottomSheet);
    expect(widget.modalConfig.useFilter).toBe(true);
    expect(widget.modalConfig.headerStyle.textStyle).toEqual({ fontSize: 22 });
    const plain = multiSelectMultiple({ title: 'View', initialValues: [], options, modalConfig: new MSModalConfig({ style: new MSModalStyle({ elevation: 1 }) }) });
    // A configuration given just for its looks has already filled in its own form and search
    // switch, so the merge takes over the full page and false.
    expect([plain.modalConfig.type, plain.modalConfig.useFilter]).toEqual([MSModalType.fullPage, false]);
  });
});
