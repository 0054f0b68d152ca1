import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import { getPermissionMap, type PermissionEntry } from '../helpers/permission_helper';

const SUPERUSER_NAMES = [PermissionName.read, PermissionName.write, PermissionName.update, PermissionName.delete];

/** The signed-in user's role in the selected store and the permissions it grants. */
export class ZVRole {
  /** The superuser's role: Read, Write, Update and Delete at level 3 in every domain. */
  static superuser(): ZVRole {
    const permissions = PermissionDomain.values.flatMap((domain) =>
      SUPERUSER_NAMES.map((name) => getPermissionMap(domain, 3, name)),
    );
    return new ZVRole('ADMIN', permissions, { isModerator: true });
  }

  /** The store role with the web API's list, held as given. */
  static store(permissions: readonly PermissionEntry[]): ZVRole {
    return new ZVRole('ZV', permissions);
  }

  constructor(
    readonly name: string,
    readonly permissions: readonly PermissionEntry[],
    { isNone = false, isModerator = false }: { isNone?: boolean; isModerator?: boolean } = {},
  ) {
    this.isNone = isNone;
    this.isModerator = isModerator;
  }

  /** Set only on the role of a user without a role. */
  readonly isNone: boolean;
  /** Set only on the superuser's role. */
  readonly isModerator: boolean;

  /** The role's permissions by domain text, each domain's in the role's order. */
  getPermissionsGrouped(): Map<string, PermissionEntry[]> {
    const grouped = new Map<string, PermissionEntry[]>();
    for (const permission of this.permissions) {
      const domain = String(permission['domain']);
      const list = grouped.get(domain);
      if (list === undefined) grouped.set(domain, [permission]);
      else list.push(permission);
    }
    return grouped;
  }

  /** One line per permission: domain|name|level. */
  toString(): string {
    return this.permissions.map((p) => `${String(p['domain'])}|${String(p['name'])}|${String(p['level'])}`).join('\n');
  }
}

/** The role of a user without a role: no permissions, every test false. */
export class ZVNone extends ZVRole {
  constructor() {
    super('role_none', [], { isNone: true });
  }
}
