import { IntroContent } from './intro_content';
import { DEFAULT_INTRO_PAGE_DECORATION, type IntroPageModel } from './intro_page_model';

/** One page of the row: the image at the bottom of the upper half, the texts scrolling in the lower. */
export function IntroPage({ page, current }: { page: IntroPageModel; current: boolean }) {
  const imagePadding = page.decoration.imagePadding ?? DEFAULT_INTRO_PAGE_DECORATION.imagePadding;
  return (
    // Pages out of view stay mounted (they keep their scroll position) but are hidden from screen readers.
    <section className="zv-intro-page" aria-hidden={!current}>
      <div className="zv-intro-image" style={{ paddingBottom: imagePadding }}>
        {page.image}
      </div>
      <div className="zv-intro-content">
        <IntroContent page={page} />
      </div>
    </section>
  );
}
