import { defineRecord, field } from '@/core/data/record';
import { User, USER_FIELDS, UserRecord, type UserJson } from '@/core/domain/user.entity';

const { token: _token, ...DETAIL_FIELDS } = USER_FIELDS;

/** The sign-in reply: the user under "details" (without its token), the token beside it. */
const SignInReplyRecord = defineRecord('User', {
  details: field.object(defineRecord('User.details', DETAIL_FIELDS)),
  token: field.text(),
});

/** A `User` with the reader of the sign-in and user-details replies and the writer of the saved map. */
export class UserModel extends User {
  /**
   * Reads the user from "details" when the reply has one, else from the reply itself; the
   * token always from the reply's top level. A missing or non-integer "ParentPublicID", or a
   * value of the wrong type, fails the read.
   */
  static fromJson(value: unknown): UserModel {
    const reply = SignInReplyRecord.read(value);
    return new UserModel(
      reply.details ? { ...reply.details, token: reply.token } : UserRecord.read(value),
    );
  }

  /** The saved map (the password is never written). */
  toMap(): UserJson {
    return this.toJson();
  }
}
