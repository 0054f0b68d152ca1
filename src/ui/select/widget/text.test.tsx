// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MSText } from './text';

describe('MSText', () => {
  // The search ignores case, but the mark shows the label's own "schicht", not the typed capitals.
  // The text as a whole stays unchanged.
  it('marks the search text in the label’s own letters', () => {
    const { container } = render(<MSText text="Frühschicht" highlight="SCHICHT" highlightColor={0xff00ff00} />);
    const marks = container.querySelectorAll('mark');
    expect([...marks].map((m) => m.textContent)).toEqual(['schicht']);
    expect(marks[0].style.backgroundColor).toBe('rgb(0, 255, 0)');
    expect(marks[0].style.color).toBe('rgb(0, 0, 0)');
    expect(container.textContent).toBe('Frühschicht');
  });

  // On this dark blue the marked letters turn white, although the label itself is set to black.
  it('writes the marked letters light on a dark mark, whatever the label’s own colour', () => {
    const { container } = render(<MSText text="Nacht" style={{ color: '#000' }} highlight="nacht" highlightColor={0xff0d47a1} />);
    expect(container.querySelector('mark')?.style.color).toBe('rgb(255, 255, 255)');
  });

  // Neither an absent nor an empty search marks anything. The dot in "a.b" is taken literally;
  // read as a pattern, it would match "axb".
  it.each([[undefined], [''], ['a.b']])('marks nothing for the highlight %s in axb', (highlight) => {
    const { container } = render(<MSText text="axb" highlight={highlight} />);
    expect(container.querySelectorAll('mark')).toHaveLength(0);
    expect(container.textContent).toBe('axb');
  });
});
