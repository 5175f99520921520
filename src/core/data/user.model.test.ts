/*
 * Checks how server replies become users, how users are written back, and what their text forms
 * may reveal. One `details` fixture serves both reply shapes, nested under "details" or spread at
 * the top level. `UserModel.fromJson` picks the shape, and `toMap` output is fed back into it to
 * prove the round trip. `Token` and `TermsCondition` get the same kind of checks on their own.
 */
import { describe, expect, it } from 'vitest';
import { TermsCondition } from '@/core/domain/terms_condition.entity';
import { Token, User } from '@/core/domain/user.entity';
import { UserModel } from './user.model';

/**
 * Holds a password on purpose, so that the tests of the map and the text form have something to
 * find if it leaks. There is no token here; each test adds its own where it needs one.
 */
const details = {
  ParentPublicID: 1024,
  Username: 'parent.demo',
  Parent_Email: 'demo@example.test',
  Password: 'hashed-pw',
  FirstName: 'Sara',
  MiddleName: 'K',
  LastName: 'Ahmadi',
  ParentImage: 'p.png',
  Mobile_Number: '0912',
  NIC_Number: 'N1',
  RegEmailCode: 'R1',
  RegisterDateTime: '2024-01-02 10:00:00',
  isAccountActive: 1,
  NoOfLoginAttempt: 2,
  isAgreementAccept: 1,
  linkParentImage: 'https://h/p.png',
};

describe('UserModel.fromJson', () => {
  it('reads the sign-in reply: user under "details", token at the top level', () => {
    // Two different tokens show which one wins. The field list for "details" has no token field,
    // so 'inner' is never read.
    const user = UserModel.fromJson({
      token: 'top-token',
      details: { ...details, token: 'inner' },
    });
    expect(user).toMatchObject({
      publicId: 1024,
      firstName: 'Sara',
      lastName: 'Ahmadi',
      password: 'hashed-pw',
      isAgreementAccept: 1,
      noOfLoginAttempt: 2,
      token: 'top-token',
    });
  });

  it('reads a reply without "details" (or with null details) from the top level, token included', () => {
    // Null details read as absent, so both replies take the same path: the whole reply is read
    // again as a plain user record, token included.
    for (const reply of [
      { ...details, token: 't1' },
      { ...details, token: 't1', details: null },
    ]) {
      expect(UserModel.fromJson(reply)).toMatchObject({
        publicId: 1024,
        username: 'parent.demo',
        token: 't1',
      });
    }
  });

  it.each([
    ['absent', {}],
    ['null', { isAgreementAccept: null, isAccountActive: null, NoOfLoginAttempt: null }],
  ])('integers %s read as 0', (_n, extra) => {
    // `ParentPublicID` is given because the read fails without it. The counts fall back to 0,
    // while an absent text such as `firstName` stays undefined.
    const user = UserModel.fromJson({ ParentPublicID: 5, ...extra });
    expect([user.isAgreementAccept, user.isAccountActive, user.noOfLoginAttempt]).toEqual([
      0, 0, 0,
    ]);
    expect(user.firstName).toBeUndefined();
  });

  // Nothing is converted: '1024' is not parsed and 10.5 is not cut to 10. The wrong token already
  // fails in the first read, which looks just at "details" and "token"; the other cases pass that
  // one and fail in the user record.
  it.each([
    ['a missing ParentPublicID', { FirstName: 'x' }],
    ['a text ParentPublicID', { ParentPublicID: '1024' }],
    ['a fractional ParentPublicID', { ParentPublicID: 10.5 }],
    ['a number where a text belongs', { ParentPublicID: 1, FirstName: 7 }],
    ['a text where an integer belongs', { ParentPublicID: 1, isAgreementAccept: '1' }],
    ['a token that is not a text', { ParentPublicID: 1, token: 5 }],
  ])('fails on %s', (_name, reply) => {
    // Given a class, `toThrow` also accepts its subclasses, so the read error may be a more
    // specific kind of `TypeError`.
    expect(() => UserModel.fromJson(reply)).toThrow(TypeError);
  });

  it('fails on details or a reply that is not an object', () => {
    // A "details" of the wrong type is not taken as absent, so the valid id beside it does not
    // rescue the read.
    expect(() => UserModel.fromJson({ details: 'x', ParentPublicID: 1 })).toThrow(TypeError);
    expect(() => UserModel.fromJson(null)).toThrow(TypeError);
  });
});

describe('UserModel.toMap', () => {
  it('writes the keys in order, never the password, and reads back to the same user', () => {
    const user = UserModel.fromJson({ ...details, token: 'tk' });
    const map = user.toMap();
    // `Object.keys` follows insertion order for names like these, so comparing the arrays pins the
    // order of writing as well as the absence of a password key.
    expect(Object.keys(map)).toEqual([
      'ParentPublicID',
      'Username',
      'Parent_Email',
      'FirstName',
      'MiddleName',
      'LastName',
      'ParentImage',
      'Mobile_Number',
      'NIC_Number',
      'token',
      'RegEmailCode',
      'RegisterDateTime',
      'isAccountActive',
      'NoOfLoginAttempt',
      'isAgreementAccept',
      'linkParentImage',
    ]);
    // Going through JSON text shows that the map holds nothing that is lost or changed when
    // serialized.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(map)));
    // The password is taken out of the expectation because the map does not carry it; the other
    // fields must all come back.
    const { password: _pw, ...expected } = user;
    expect(back.password).toBeUndefined();
    expect({ ...back }).toEqual({ ...expected, password: undefined });
  });

  it('User.toJson writes the same keys for a plain User', () => {
    // This user is built without the JSON reader, so both routes have to agree on absent fields
    // too, such as the counts that the reader fills with 0.
    const user = new User({ publicId: 3, firstName: 'A' });
    expect(user.toJson()).toEqual({
      ...UserModel.fromJson({ ParentPublicID: 3, FirstName: 'A' }).toMap(),
    });
  });
});

describe('User', () => {
  it('is equal to another user with the same publicId, whatever the names', () => {
    // Equality rests on the id, so a renamed user still counts as the same one.
    expect(
      new User({ publicId: 1, firstName: 'A' }).equals(new User({ publicId: 1, firstName: 'B' })),
    ).toBe(true);
    expect(new User({ publicId: 1 }).equals(new User({ publicId: 2 }))).toBe(false);
  });

  it('its text form lists the fields in order and never shows the password or the token', () => {
    const user = UserModel.fromJson({ ...details, token: 'tok-xyz-1' });
    // Numbers appear in quotes like texts. Checking both ends pins the order there without
    // repeating the whole string.
    const text = String(user);
    expect(
      text.startsWith('{"publicId": "1024", "isAccountActive": "1", "noOfLoginAttempt": "2", '),
    ).toBe(true);
    expect(text.endsWith('"regEmailCode": "R1", "registerDateTime": "2024-01-02 10:00:00"}')).toBe(
      true,
    );
    expect(text).not.toContain('hashed-pw');
    expect(text).not.toContain('tok-xyz-1');
    // `JSON.stringify` looks for a method named `toJSON`, not `toJson`, so it is a separate way
    // out. The map does contain the token, but this text must not.
    expect(JSON.stringify(user)).not.toMatch(/hashed-pw|tok-xyz-1/);
  });

  it('Token keeps the token but does not print it', () => {
    const token = new Token('tok-abc-9');
    // The value stays readable through its member; just the conversion to text hides it.
    expect(token.token).toBe('tok-abc-9');
    expect(String(token)).not.toContain('tok-abc-9');
  });
});

describe('TermsCondition', () => {
  const json = {
    description: '<p>Terms</p>',
    attachment_button_label: 'Read',
    attachment_view_title: 'Terms PDF',
    attachment_url: 'https://h/t.pdf',
    checkbox_text: 'I agree',
  };

  it('reads and writes the five keys in order', () => {
    const terms = TermsCondition.fromJson(json);
    expect(terms.attachmentUrl).toBe('https://h/t.pdf');
    // Checked apart from the content, since `toEqual` on objects ignores key order.
    expect(Object.keys(terms.toJson())).toEqual([
      'description',
      'attachment_button_label',
      'attachment_view_title',
      'attachment_url',
      'checkbox_text',
    ]);
    expect(terms.toJson()).toEqual(json);
    expect(TermsCondition.fromJson(terms.toJson()).equals(terms)).toBe(true);
  });

  it('absent keys stay absent; a value of another type fails', () => {
    // An empty reply gives the same terms as a constructor call without arguments.
    expect(TermsCondition.fromJson({}).equals(new TermsCondition())).toBe(true);
    expect(() => TermsCondition.fromJson({ description: 5 })).toThrow(TypeError);
  });

  it('is compared on all five fields', () => {
    // The two differ in the last key alone, so a comparison that stopped after the first four
    // would answer true.
    expect(
      TermsCondition.fromJson(json).equals(
        TermsCondition.fromJson({ ...json, checkbox_text: 'Yes' }),
      ),
    ).toBe(false);
  });
});
