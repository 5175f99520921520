import { User, type UserJson } from '@/core/domain/user.entity';
import { JsonReader } from './json_reader';

/** A `User` with the reader of the sign-in and user-details replies and the writer of the saved map. */
export class UserModel extends User {
  /**
   * Reads the user from "details" when the reply has one, else from the reply itself; the
   * token always from the reply's top level. A missing or non-integer "ParentPublicID", or a
   * value of the wrong type, fails the read.
   */
  static fromJson(value: unknown): UserModel {
    const reply = JsonReader.of(value, 'User');
    const source = reply.object('details', (d) => JsonReader.of(d, 'User.details')) ?? reply;
    return new UserModel({
      publicId: source.requiredWholeNumber('ParentPublicID'),
      username: source.text('Username'),
      email: source.text('Parent_Email'),
      password: source.text('Password'),
      firstName: source.text('FirstName'),
      middleName: source.text('MiddleName'),
      lastName: source.text('LastName'),
      parentImage: source.text('ParentImage'),
      mobileNo: source.text('Mobile_Number'),
      nic: source.text('NIC_Number'),
      regEmailCode: source.text('RegEmailCode'),
      registerDateTime: source.text('RegisterDateTime'),
      isAccountActive: source.wholeNumber('isAccountActive', 0),
      noOfLoginAttempt: source.wholeNumber('NoOfLoginAttempt', 0),
      isAgreementAccept: source.wholeNumber('isAgreementAccept', 0),
      linkParentImage: source.text('linkParentImage'),
      token: reply.text('token'),
    });
  }

  /** The saved map (the password is never written). */
  toMap(): UserJson {
    return this.toJson();
  }
}
