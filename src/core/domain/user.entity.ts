import { atKey, defineRecord, field, type RecordOf } from '@/core/data/record';
import { registerSecret } from '@/core/error/redact';

export { Token } from './token.entity';

export interface UserFields {
  publicId: number;
  username?: string | null;
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  parentImage?: string | null;
  mobileNo?: string | null;
  nic?: string | null;
  regEmailCode?: string | null;
  registerDateTime?: string | null;
  isAccountActive?: number;
  noOfLoginAttempt?: number;
  /** 1 when the terms were accepted. */
  isAgreementAccept?: number;
  linkParentImage?: string | null;
  /** The access token. */
  token?: string | null;
}

/** The JSON object of a user, in the key order the app writes it; the password is never written. */
export interface UserJson {
  ParentPublicID: number;
  Username: string | null;
  Parent_Email: string | null;
  FirstName: string | null;
  MiddleName: string | null;
  LastName: string | null;
  ParentImage: string | null;
  Mobile_Number: string | null;
  NIC_Number: string | null;
  token: string | null;
  RegEmailCode: string | null;
  RegisterDateTime: string | null;
  isAccountActive: number;
  NoOfLoginAttempt: number;
  isAgreementAccept: number;
  linkParentImage: string | null;
}

const text = (key: string) => atKey(key, field.text());
const count = (key: string) => atKey(key, field.wholeNumber(0));

/**
 * The user's keys in the order they are written: a missing or non-integer "ParentPublicID",
 * or a value of the wrong type, fails the read; the counts read absent as 0. "Password" is
 * read but never written.
 */
export const USER_FIELDS = {
  publicId: atKey('ParentPublicID', field.requiredWholeNumber()),
  username: text('Username'),
  email: text('Parent_Email'),
  password: text('Password'),
  firstName: text('FirstName'),
  middleName: text('MiddleName'),
  lastName: text('LastName'),
  parentImage: text('ParentImage'),
  mobileNo: text('Mobile_Number'),
  nic: text('NIC_Number'),
  token: field.text(),
  regEmailCode: text('RegEmailCode'),
  registerDateTime: text('RegisterDateTime'),
  isAccountActive: count('isAccountActive'),
  noOfLoginAttempt: count('NoOfLoginAttempt'),
  isAgreementAccept: count('isAgreementAccept'),
  linkParentImage: text('linkParentImage'),
};

/** A user's JSON object with every key (absent as null), or read from a flat one. */
export const UserRecord = defineRecord('User', USER_FIELDS, { writeAbsent: 'null' });

/** The signed-in parent; two users are equal when their `publicId` is. */
export class User {
  readonly publicId: number;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly firstName?: string | null;
  readonly middleName?: string | null;
  readonly lastName?: string | null;
  readonly parentImage?: string | null;
  readonly mobileNo?: string | null;
  readonly nic?: string | null;
  readonly regEmailCode?: string | null;
  readonly registerDateTime?: string | null;
  readonly isAccountActive: number;
  readonly noOfLoginAttempt: number;
  readonly isAgreementAccept: number;
  readonly linkParentImage?: string | null;
  readonly token?: string | null;

  constructor(fields: UserFields) {
    this.publicId = fields.publicId;
    this.username = fields.username;
    this.email = fields.email;
    this.password = fields.password;
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.parentImage = fields.parentImage;
    this.mobileNo = fields.mobileNo;
    this.nic = fields.nic;
    this.regEmailCode = fields.regEmailCode;
    this.registerDateTime = fields.registerDateTime;
    this.isAccountActive = fields.isAccountActive ?? 0;
    this.noOfLoginAttempt = fields.noOfLoginAttempt ?? 0;
    this.isAgreementAccept = fields.isAgreementAccept ?? 0;
    this.linkParentImage = fields.linkParentImage;
    this.token = fields.token;
    registerSecret(fields.token);
    registerSecret(fields.password);
  }

  equals(other: unknown): boolean {
    return other instanceof User && other.publicId === this.publicId;
  }

  toJson(): UserJson {
    // A member may hold null where the reader gives none; both are written as null.
    const { Password: _password, ...json } = UserRecord.write(this as RecordOf<typeof UserRecord>);
    return json as unknown as UserJson;
  }

  /** What `JSON.stringify` writes of a user: never the password or the token. */
  toJSON(): Omit<UserJson, 'token'> {
    const { token: _token, ...rest } = this.toJson();
    return rest;
  }

  /** The text form used wherever a user is printed; it never holds the password or the token. */
  toString(): string {
    const pairs: [string, unknown][] = [
      ['publicId', this.publicId],
      ['isAccountActive', this.isAccountActive],
      ['noOfLoginAttempt', this.noOfLoginAttempt],
      ['linkParentImage', this.linkParentImage],
      ['nic', this.nic],
      ['mobileNo', this.mobileNo],
      ['parentImage', this.parentImage],
      ['lastName', this.lastName],
      ['middleName', this.middleName],
      ['firstName', this.firstName],
      ['email', this.email],
      ['username', this.username],
      ['regEmailCode', this.regEmailCode],
      ['registerDateTime', this.registerDateTime],
    ];
    return `{${pairs.map(([name, value]) => `"${name}": "${String(value ?? null)}"`).join(', ')}}`;
  }
}
