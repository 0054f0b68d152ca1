/*
 * Pins down the merge rules shared by the style and configuration classes. The receiver is the
 * earlier style and the argument the later one: present later fields win, absent ones let the
 * earlier value through, and nested text styles and icon themes combine field by field. Values
 * fixed in the classes have to survive each merge, since merging builds new objects.
 */
import { describe, expect, it } from 'vitest';
import { MSChoiceConfig, MSChoiceType } from './choice_config';
import { MSChoiceControl, MSChoiceStyle } from './choice_style';
import { MSGroupConfig } from './group_config';
import { MSGroupHeaderStyle } from './group_header_style';
import { MSModalConfig } from './modal_config';
import { MSModalHeaderStyle } from './modal_header_style';
import { MSModalStyle } from './modal_style';

/**
 * Spreading copies a style's own fields into a plain object, so a whole style can be compared with
 * an object literal.
 */
const fieldsOf = (style: object) => ({ ...style });

describe('MSChoiceStyle.merge', () => {
  // Each row merges b over a. In the second row, accent 2 gives way to 5 and the control to
  // leading, while colour 1 and highlight 3 stay because b leaves them out. The last row sets a
  // nested colour to undefined explicitly, which must count as absent and not erase the red.
  it.each([
    {
      name: 'a later colour keeps the earlier accent',
      a: { accentColor: 0xff6d8d23 },
      b: { color: 0xffffffff },
      merged: { color: 0xffffffff, accentColor: 0xff6d8d23 },
    },
    {
      name: 'present fields of the later style win',
      a: { color: 1, accentColor: 2, highlightColor: 3, control: MSChoiceControl.platform },
      b: { accentColor: 5, control: MSChoiceControl.leading },
      merged: { color: 1, accentColor: 5, highlightColor: 3, control: MSChoiceControl.leading },
    },
    {
      name: 'title styles combine field by field',
      a: { titleStyle: { color: 'red', fontWeight: 500 } },
      b: { titleStyle: { fontSize: 18 } },
      merged: { titleStyle: { color: 'red', fontWeight: 500, fontSize: 18 } },
    },
    {
      name: 'a later title style stands alone over none',
      a: {},
      b: { subtitleStyle: { fontSize: 10 } },
      merged: { subtitleStyle: { fontSize: 10 } },
    },
    {
      name: 'an unset field of the later style does not clear the earlier one',
      a: { titleStyle: { color: 'red' } },
      b: { titleStyle: { color: undefined, fontSize: 12 } },
      merged: { titleStyle: { color: 'red', fontSize: 12 } },
    },
  ])('$name', ({ a, b, merged }) => {
    const result = new MSChoiceStyle(a).merge(new MSChoiceStyle(b));
    // The JSON round trip drops keys whose value is undefined, so the expected objects name just
    // the fields that are present.
    expect(JSON.parse(JSON.stringify(fieldsOf(result)))).toEqual(merged);
  });

  it('gives the style itself when merged with nothing', () => {
    const style = new MSChoiceStyle({ color: 1 });
    // Merging with nothing hands back the same object, not an equal copy.
    expect(style.merge(undefined)).toBe(style);
  });
});

describe('header, modal and group styles', () => {
  it('merges header styles: colours replace, text styles and icon themes combine, fixed values stay', () => {
    const merged = new MSModalHeaderStyle({
      backgroundColor: 1,
      textStyle: { fontSize: 20, fontWeight: 500 },
      errorStyle: { color: 'red' },
      iconTheme: { color: 5, size: 24 },
    }).merge(new MSModalHeaderStyle({ textStyle: { color: '#444444', fontSize: 22 }, iconTheme: { size: 20 } }));
    expect(merged.backgroundColor).toBe(1);
    // Size 20 gives way to 22, weight 500 stays because the later style has none, and the colour
    // is added.
    expect(merged.textStyle).toEqual({ fontSize: 22, fontWeight: 500, color: '#444444' });
    expect(merged.errorStyle).toEqual({ color: 'red' });
    expect(merged.iconTheme).toEqual({ color: 5, size: 20 });
    // Elevation and title placement are set by the class itself and not by constructor fields, so
    // the merged object has them without the merge passing them on.
    expect(merged.elevation).toBe(0.5);
    expect(merged.centerTitle).toBe(false);
  });

  it('merges modal styles and group header styles by taking present fields', () => {
    const shape = { topLeft: 20, topRight: 20 };
    // The two styles fill different fields: the elevation comes from the receiver and the shape
    // from the argument.
    expect(fieldsOf(new MSModalStyle({ elevation: 1 }).merge(new MSModalStyle({ shape })))).toEqual({ shape, elevation: 1 });
    const padding = { left: 16, top: 0, right: 16, bottom: 0 };
    const group = new MSGroupConfig().copyWith(new MSGroupHeaderStyle({ padding }));
    // The same padding object comes through, because padding is handed on whole and not rebuilt
    // side by side.
    expect(group.headerStyle.padding).toBe(padding);
    expect(group.headerStyle.height).toBe(45);
  });

  it('merges modal configurations and keeps their fixed values', () => {
    const config = new MSModalConfig({ style: new MSModalStyle({ elevation: 3 }) })
      .merge(new MSModalConfig({ headerStyle: new MSModalHeaderStyle({ textStyle: { fontSize: 12 } }) }))
      .copyWith(new MSModalHeaderStyle({ textStyle: { color: 'green' } }));
    // The merged-in configuration carries an empty modal style of its own, whose absent elevation
    // must not displace the 3.
    expect(config.style.elevation).toBe(3);
    // The size arrives with the merge and the colour with the copy, so both steps have to combine
    // text styles instead of replacing them.
    expect(config.headerStyle.textStyle).toEqual({ fontSize: 12, color: 'green' });
    expect(config.useFilter).toBe(false);
    expect(config.useConfirm).toBe(false);
    // Compares with the literal text and not the constant, so a change to the constant's value
    // would fail here.
    expect(String(config.type)).toBe('MSModalType.fullPage');
  });

  it('merges a style into a choice configuration, or takes it alone', () => {
    // A configuration without a style has nothing to merge into, so the given style is used by
    // itself.
    const alone = new MSChoiceConfig().copyWith(new MSChoiceStyle({ color: 1 }));
    expect(alone.style?.color).toBe(1);
    const merged = new MSChoiceConfig({ style: new MSChoiceStyle({ accentColor: 2 }) }).copyWith(new MSChoiceStyle({ color: 1 }));
    expect([merged.style?.color, merged.style?.accentColor]).toEqual([1, 2]);
    expect(merged.type).toBe(MSChoiceType.switches);
  });
});
