/*
 * Answers each request with a fresh style instance built for the context given, so a caller can go
 * on to change its own, by making it bold for example, without altering the style another caller
 * holds.
 */
import type { BaseStylesProvider } from '../app_base/src/styles/base_style';
import type { BuildContext } from './build_context';
import { ZVLarge, ZVMedium, ZVSmall, ZVTitle, ZVXSmall } from './zv_styles';

/** The styles the base frame draws its pages and dialogs with; keeps no state. */
export class ZVStylesProvider implements BaseStylesProvider<BuildContext> {
  styleXSmall(context: BuildContext): ZVXSmall {
    return new ZVXSmall(context);
  }

  styleSmall(context: BuildContext): ZVSmall {
    return new ZVSmall(context);
  }

  styleMedium(context: BuildContext): ZVMedium {
    return new ZVMedium(context);
  }

  styleLarge(context: BuildContext): ZVLarge {
    return new ZVLarge(context);
  }

  styleTitle(context: BuildContext): ZVTitle {
    return new ZVTitle(context);
  }
}
