import { useBuildContext } from '../../theme/build_context';
import { ZVPageHeader } from '../../theme/zv_styles';

/** Headings in the brand green take its tint that stays legible in each theme. */
export const HEADING_TEXT_COLOR = 'var(--zv-brand-green-text)';

/** The title row of the approval, confirmation and comment pages, over a thin line. */
export function ApprovalPageTitle({ text }: { text: string }) {
  const context = useBuildContext();
  return (
    <h1 className="zv-approvals-title" style={{ ...new ZVPageHeader(context).css, color: HEADING_TEXT_COLOR }}>
      {text}
    </h1>
  );
}
