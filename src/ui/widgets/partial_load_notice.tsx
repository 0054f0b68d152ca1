import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import './partial_load_notice.css';

export interface PartialLoadNoticeProps {
  /** `data-testid` of the notice. */
  testId: string;
  /** The translated lines telling which part is missing. */
  lines: readonly string[];
  /** Text style of the lines, if not the page's own. */
  textStyle?: CSSProperties;
  onRetry: () => void;
  /** The translated label of the retry button. */
  retryLabel: string;
  /** The screen's own class, for the notice's margins. */
  className?: string;
}

/**
 * Above a screen whose data came in partly: what is missing, line by line, and a small retry, wrapping
 * onto a new row when the line is too narrow for both.
 */
export function PartialLoadNotice({ testId, lines, textStyle, onRetry, retryLabel, className }: PartialLoadNoticeProps) {
  return (
    <div className={className ? `zv-partial-load ${className}` : 'zv-partial-load'} role="alert" data-testid={testId}>
      {lines.map((line, i) => (
        <p key={i} style={textStyle}>
          {line}
        </p>
      ))}
      <IonButton size="small" color="secondary" onClick={onRetry}>
        {retryLabel}
      </IonButton>
    </div>
  );
}
