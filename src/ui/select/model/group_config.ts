/*
 * Wraps a group header look in a read-only configuration; copying lays a given style's present
 * fields over the current ones and leaves the receiver as it was.
 */
import { MSGroupHeaderStyle } from './group_header_style';

export class MSGroupConfig {
  readonly headerStyle: MSGroupHeaderStyle;

  constructor(headerStyle: MSGroupHeaderStyle = new MSGroupHeaderStyle()) {
    this.headerStyle = headerStyle;
  }

  copyWith(headerStyle?: MSGroupHeaderStyle): MSGroupConfig {
    return new MSGroupConfig(this.headerStyle.merge(headerStyle));
  }
}
