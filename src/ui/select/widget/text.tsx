import { Fragment } from 'react';
import { cssColor, type MSColor } from '../utils/color';
import { readableTextOn } from '../utils/control_colors';
import { highlightSpans } from '../utils/highlight';
import type { MSTextStyle } from '../utils/text_style';

const defaultHighlightColor: MSColor = 0xfffbc02d;

export interface MSTextProps {
  readonly text: string;
  readonly style?: MSTextStyle;
  /** The search text to mark in the label. */
  readonly highlight?: string;
  readonly highlightColor?: MSColor;
}

/** The default label of an option row, with the search text marked; isolated, as labels are often names. */
export function MSText({ text, style, highlight, highlightColor }: MSTextProps) {
  const spans = highlightSpans(text, highlight);
  if (spans.length === 1 && !spans[0].highlighted) return <bdi style={style}>{text}</bdi>;
  const mark = highlightColor ?? defaultHighlightColor;
  // The label's own colour may vanish on the mark (light text of the dark theme on its grey mark):
  // the marked letters take the text colour that reads on the mark.
  const markStyle = { backgroundColor: cssColor(mark), color: cssColor(readableTextOn(mark)) };
  return (
    <bdi style={style}>
      {spans.map((span, i) =>
        span.highlighted ? (
          <mark key={i} style={markStyle}>
            {span.text}
          </mark>
        ) : (
          <Fragment key={i}>{span.text}</Fragment>
        ),
      )}
    </bdi>
  );
}
