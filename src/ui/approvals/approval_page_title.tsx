import { useBuildContext } from '../../theme/build_context';
import { ZVPageHeader } from '../../theme/zv_styles';

/** The title row of the approval, confirmation and comment pages, over a thin line. */
export function ApprovalPageTitle({ text }: { text: string }) {
  const context = useBuildContext();
  return (
    <h1 className="zv-approvals-title" style={new ZVPageHeader(context).css}>
      {text}
    </h1>
  );
}
