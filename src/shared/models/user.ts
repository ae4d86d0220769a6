import { asObject, optString, reqString } from './json-reader';
import { wireEnum } from './wire-enum';

const userRoleEnum = wireEnum(
  'UserRole',
  {
    passenger: 'PASSENGER',
    driver: 'DRIVER',
    dispatcher: 'DISPATCHER',
    admin: 'ADMIN',
    unknown: 'UNKNOWN',
  },
  'unknown',
);

export const UserRole = userRoleEnum.members;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** Exact upper-case wire value, anything else (lower case included) is unknown. */
export const userRoleFrom: (value: unknown) => UserRole = userRoleEnum.from;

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
    return { id: this.id, phone: this.phone, name: this.name, role: userRoleEnum.wire(this.role) };
  }

  toString(): string {
    return `AppUser(${this.id}, ${userRoleEnum.text(this.role)})`;
  }
}
