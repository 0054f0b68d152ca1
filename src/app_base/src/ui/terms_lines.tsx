import type { CSSProperties, MouseEvent } from 'react';
import { appConfig } from '../../../config';
import type { TermsLink, TermsLinks } from './login_form_logic';
import { pushWebViewPage } from './web_view';
import './base_form.css';

// The lines under the sign-in card and the registration form: what the user accepts by going on, with
// the terms and the privacy documents opened in the in-app web view.

export interface TermsLinesProps {
  /** The translated first line. */
  intro: string;
  /** The translated link texts and the word between them. */
  termsText: string;
  andText: string;
  privacyText: string;
  links: TermsLinks;
  introStyle: CSSProperties;
  linkStyle: CSSProperties;
  andStyle: CSSProperties;
  /** Width of the block; a CSS length. */
  width: string;
}

/** Opens a document of the product's web site, whose host is a setting, in the web view. */
export function openTermsDocument(link: TermsLink, site: string = appConfig.productSite): void {
  pushWebViewPage(`${site}${link.path}`, link.title);
}

function TermsLinkText({ link, text, style }: { link: TermsLink; text: string; style: CSSProperties }) {
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    openTermsDocument(link);
  };
  return (
    <a href={`${appConfig.productSite}${link.path}`} style={style} className="zv-terms-link" onClick={onClick}>
      {text}
    </a>
  );
}

export function TermsLines(props: TermsLinesProps) {
  const { intro, termsText, andText, privacyText, links, introStyle, linkStyle, andStyle, width } = props;
  return (
    <div className="zv-terms-lines" style={{ width }}>
      <div style={introStyle}>{intro}</div>
      <div>
        <TermsLinkText link={links.terms} text={termsText} style={linkStyle} /> <span style={andStyle}>{andText}</span>{' '}
        <TermsLinkText link={links.privacy} text={privacyText} style={linkStyle} />
      </div>
    </div>
  );
}
