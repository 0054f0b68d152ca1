import type { CSSProperties, ReactNode } from 'react';

/** Text styles and spacing of one introduction page. */
export interface IntroPageDecoration {
  readonly titleTextStyle?: CSSProperties;
  readonly bodyTextStyle?: CSSProperties;
  /** Space under the image, at the bottom of the upper half. */
  readonly imagePadding?: number;
  /** Space above and below the title. */
  readonly titlePadding?: { readonly top: number; readonly bottom: number };
  /** Space at the sides of title and body. */
  readonly contentPadding?: number;
}

export const DEFAULT_INTRO_PAGE_DECORATION = {
  imagePadding: 24,
  titlePadding: { top: 16, bottom: 24 },
  contentPadding: 16,
} as const;

/** One page of the introduction: a picture (or a large icon), a title and a text. */
export class IntroPageModel {
  constructor(
    readonly title: ReactNode,
    readonly body: ReactNode,
    readonly image: ReactNode,
    readonly decoration: IntroPageDecoration = {},
  ) {}
}

/** Size, colour and shape of the page dots and of the current page's dot. */
export interface IntroDotsDecoration {
  readonly size?: { readonly width: number; readonly height: number };
  readonly activeSize?: { readonly width: number; readonly height: number };
  readonly color?: string;
  readonly activeColor?: string;
  /** Corner radius of a dot; half its height makes it round. */
  readonly radius?: number;
  readonly activeRadius?: number;
  /** Space on each side of a dot. */
  readonly spacing?: number;
}

export const DEFAULT_INTRO_DOTS_DECORATION = {
  size: { width: 10, height: 10 },
  activeSize: { width: 10, height: 10 },
  color: '#bdbdbd',
  activeColor: 'var(--zv-brand-green, #6d8d23)',
  radius: 5,
  activeRadius: 5,
  spacing: 3,
} as const;
