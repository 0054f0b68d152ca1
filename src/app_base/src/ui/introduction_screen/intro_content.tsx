/*
 * Renders one page's title and body, taking spacing the page leaves out from the shared defaults,
 * while text styles have no default.
 */
import type { IntroPageModel } from './intro_page_model';
import { DEFAULT_INTRO_PAGE_DECORATION } from './intro_page_model';

/** The title above the body of one page. */
export function IntroContent({ page }: { page: IntroPageModel }) {
  const d = page.decoration;
  // The padding pair is replaced as a whole; `??` keeps a given `contentPadding` of 0 instead of
  // using 16.
  const titlePadding = d.titlePadding ?? DEFAULT_INTRO_PAGE_DECORATION.titlePadding;
  const side = d.contentPadding ?? DEFAULT_INTRO_PAGE_DECORATION.contentPadding;
  return (
    <div style={{ padding: `0 ${side}px` }}>
      <div className="zv-intro-title" style={{ ...d.titleTextStyle, paddingTop: titlePadding.top, paddingBottom: titlePadding.bottom }}>
        {page.title}
      </div>
      <div className="zv-intro-body" style={d.bodyTextStyle}>
        {page.body}
      </div>
    </div>
  );
}
