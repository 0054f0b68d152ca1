import { useBuildContext } from '../../theme/build_context';
import { ZVSectionHeader } from '../../theme/zv_styles';

/** Underline of page and section headings. */
export const HEADING_UNDERLINE = '#6D8D21';

/** A centred heading in capitals: section-header size, bold, brand green, underlined. */
export function SectionHeading({ text }: { text: string }) {
  const context = useBuildContext();
  return (
    <h2
      className="zv-section-heading"
      style={{
        ...new ZVSectionHeader(context).bold().zv().underlined().css,
        textDecorationColor: HEADING_UNDERLINE,
        textAlign: 'center',
      }}
    >
      {text.toUpperCase()}
    </h2>
  );
}
