/** What a permission allows within its domain. */
export class PermissionName {
  static readonly read = new PermissionName('read', 'Read');
  static readonly write = new PermissionName('write', 'Write');
  static readonly update = new PermissionName('update', 'Update');
  static readonly delete = new PermissionName('delete', 'Delete');
  static readonly send = new PermissionName('send', 'Send');
  static readonly confirm = new PermissionName('confirm', 'Confirm');
  static readonly unconfirm = new PermissionName('unconfirm', 'Unconfirm');

  static readonly values: readonly PermissionName[] = Object.freeze([
    PermissionName.read,
    PermissionName.write,
    PermissionName.update,
    PermissionName.delete,
    PermissionName.send,
    PermissionName.confirm,
    PermissionName.unconfirm,
  ]);

  private constructor(
    readonly name: string,
    /** The text the web API names the permission by. */
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PermissionName.${this.name}`;
  }
}
