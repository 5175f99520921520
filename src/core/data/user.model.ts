import { User, type UserJson } from '../domain/user.entity';

export class UserReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UserReadError';
  }
}

type Json = Record<string, unknown>;

function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UserReadError(`${what} is not a JSON object`);
  }
  return value as Json;
}

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UserReadError(`User.${key} is not a text`);
  return v;
}

function integer(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new UserReadError(`User.${key} is not an integer`);
  }
  return v;
}

/** A `User` with the reader of the sign-in and user-details replies and the writer of the saved map. */
export class UserModel extends User {
  /**
   * Reads the user from "details" when the reply has one, else from the reply itself; the
   * token always from the reply's top level. A missing or non-integer "ParentPublicID", or a
   * value of the wrong type, fails the read.
   */
  static fromJson(value: unknown): UserModel {
    const reply = asObject(value, 'User reply');
    const details = reply.details;
    const source =
      details === undefined || details === null ? reply : asObject(details, 'User.details');
    const publicId = integer(source, 'ParentPublicID');
    if (publicId === undefined) throw new UserReadError('User.ParentPublicID is missing');
    return new UserModel({
      publicId,
      username: text(source, 'Username'),
      email: text(source, 'Parent_Email'),
      password: text(source, 'Password'),
      firstName: text(source, 'FirstName'),
      middleName: text(source, 'MiddleName'),
      lastName: text(source, 'LastName'),
      parentImage: text(source, 'ParentImage'),
      mobileNo: text(source, 'Mobile_Number'),
      nic: text(source, 'NIC_Number'),
      regEmailCode: text(source, 'RegEmailCode'),
      registerDateTime: text(source, 'RegisterDateTime'),
      isAccountActive: integer(source, 'isAccountActive') ?? 0,
      noOfLoginAttempt: integer(source, 'NoOfLoginAttempt') ?? 0,
      isAgreementAccept: integer(source, 'isAgreementAccept') ?? 0,
      linkParentImage: text(source, 'linkParentImage'),
      token: text(reply, 'token'),
    });
  }

  /** The saved map (the password is never written). */
  toMap(): UserJson {
    return this.toJson();
  }
}
