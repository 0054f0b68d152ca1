import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageModel } from '../../bloc/approvals/busy_ids';

/** The page's model, made once, with its current view; the model knows when its page is gone. */
export function usePageModel<V extends object, M extends PageModel<V>>(create: () => M): [M, V] {
  const [model] = useState(create);
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);
  const view = useSyncExternalStore(model.subscribe, () => model.view);
  return [model, view];
}
