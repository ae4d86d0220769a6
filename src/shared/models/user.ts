import { asObject, enumFrom, optString, reqString } from './json-reader';

export const UserRole = {
  passenger: 'passenger',
  driver: 'driver',
  dispatcher: 'dispatcher',
  admin: 'admin',
  unknown: 'unknown',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

const roleWire: Readonly<Record<UserRole, string>> = {
  passenger: 'PASSENGER',
  driver: 'DRIVER',
  dispatcher: 'DISPATCHER',
  admin: 'ADMIN',
  unknown: 'UNKNOWN',
};

/** Exact upper-case wire value, anything else (lower case included) is unknown. */
export function userRoleFrom(value: unknown): UserRole {
  return enumFrom(roleWire, value, UserRole.unknown);
}

export interface AppUserJson {
  id: string;
  phone: string;
  name: string | null;
  role: string;
}

/** The signed-in user. */
export class AppUser {
  constructor(
    readonly id: string,
    readonly phone: string,
    readonly name: string | null,
    readonly role: UserRole,
  ) {}

  static fromJson(json: unknown): AppUser {
    const o = asObject(json, 'user');
    return new AppUser(
      reqString(o, 'id'),
      reqString(o, 'phone'),
      optString(o, 'name'),
      userRoleFrom(optString(o, 'role')),
    );
  }

  /** The stored form; `fromJson` reads it back unchanged ("UNKNOWN" reads as unknown). */
  toJson(): AppUserJson {
    return { id: this.id, phone: this.phone, name: this.name, role: roleWire[this.role] };
  }

  toString(): string {
    return `AppUser(${this.id}, UserRole.${this.role})`;
  }
}
