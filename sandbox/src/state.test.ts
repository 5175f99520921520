// @vitest-environment node
import Fastify from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from './context';
import {
  findParent,
  issueToken,
  parentForToken,
  parents,
  requireParent,
  revokeToken,
  studentsOf,
  studentsStore,
} from './state';

// The tests change the shared stores in place (a new password, issued and revoked tokens), so each
// one starts from freshly built state; without this, results would depend on their order.
beforeEach(() => resetAll());

describe('seeded parents', () => {
  it('keep their credentials, ids and tokens consistent and unique', () => {
    const list = parents();
    for (const p of list) {
      expect(p.user.Username).toBe(p.username);
      expect(Number.isInteger(p.user.ParentPublicID)).toBe(true);
      expect(p.parent_details.parent_public_id).toBe(p.user.ParentPublicID);
      expect(p.password.length).toBeGreaterThanOrEqual(8);
      expect(p.token.length).toBeGreaterThanOrEqual(32);
      // Constrains only parents that need no activation, whose code must be null. For the others
      // the code is compared with itself; the next test pins the seeded value.
      expect(p.needsActivation ? p.activationCode : null).toBe(p.activationCode);
    }
    // A repeated username would hide the later parent, since findParent returns the first match. A
    // repeated token would sign in the later one, whose id overwrites the earlier entry in the
    // token map.
    for (const key of ['username', 'token'] as const) {
      expect(new Set(list.map((p) => p[key])).size).toBe(list.length);
    }
    expect(new Set(list.map((p) => p.user.ParentPublicID)).size).toBe(list.length);
  });

  it('cover the demo parent, terms not accepted, activation needed and no students', () => {
    const demo = findParent('parent.demo')!;
    expect(demo.password).toBe('Demo@1234');
    expect(demo.user.isAgreementAccept).toBe(1);
    const dbs = new Set(studentsOf(demo).map((s) => s.school_db));
    expect(dbs.size).toBeGreaterThanOrEqual(2);

    expect(parents().some((p) => p.user.isAgreementAccept === 0 && studentsOf(p).length > 0)).toBe(
      true,
    );
    expect(parents().find((p) => p.needsActivation)?.activationCode).toBe('123456');
    expect(
      parents().some((p) => studentsOf(p).length === 0 && p.user.isAgreementAccept === 1),
    ).toBe(true);
  });

  it('key the students by a seeded parent, with the fields the student reader requires', () => {
    // Object keys are strings, so the numeric ids are converted just as studentsOf does for its
    // lookup.
    const ids = new Set(parents().map((p) => String(p.user.ParentPublicID)));
    // Declared outside both loops, so an id may not recur even under a different parent.
    const studentIds = new Set<number>();
    for (const [parentId, students] of Object.entries(studentsStore())) {
      expect(ids).toContain(parentId);
      for (const s of students) {
        for (const key of ['id', 'school_master_id', 'branch_id', 'syllabus_id']) {
          expect(Number.isInteger(s[key]), `${s.name}.${key}`).toBe(true);
        }
        for (const key of ['code', 'name', 'school', 'branch', 'school_db']) {
          expect(typeof s[key], `${s.name}.${key}`).toBe('string');
        }
        expect(typeof s.is_dormant).toBe('boolean');
        // One seeded student has no module switches at all (every module off in the grid menu).
        if (s.menu_list !== undefined) expect(Object.keys(s.menu_list as object)).toHaveLength(14);
        expect(s.default_currency_details).toMatchObject({
          CurrencyID: expect.any(Number),
          CurrencyShortCode: expect.any(String),
          DecimalPlaces: expect.any(Number),
        });
        expect(studentIds.has(s.id)).toBe(false);
        studentIds.add(s.id);
      }
    }
  });
});

describe('tokens', () => {
  it('accept the seeded token and every issued one until it is revoked', () => {
    const demo = findParent('parent.demo')!;
    // Identity, not equality: the lookup returns the stored record itself, so a change made
    // through it is seen by later lookups.
    expect(parentForToken(demo.token)).toBe(demo);
    // The counter restarts at 0 on reset, so these two tokens are the seeded one followed by ".1"
    // and ".2".
    const a = issueToken(demo);
    const b = issueToken(demo);
    expect(a).not.toBe(b);
    expect(a.startsWith(demo.token)).toBe(true);
    expect(parentForToken(a)).toBe(demo);
    revokeToken(a);
    expect(parentForToken(a)).toBeUndefined();
    expect(parentForToken(b)).toBe(demo);
  });

  it("are forgotten by a reset, and a parent's changes too", () => {
    const demo = findParent('parent.demo')!;
    const issued = issueToken(demo);
    demo.password = 'Changed@1';
    resetAll();
    expect(parentForToken(issued)).toBeUndefined();
    // Looked up again because `demo` still refers to the record from before the reset, which keeps
    // the changed password.
    expect(findParent('parent.demo')!.password).toBe('Demo@1234');
  });

  it.each([[''], ['unknown'], ['Bearer']])('refuses the token %j', (token) => {
    expect(parentForToken(token)).toBeUndefined();
  });
});

describe('requireParent', () => {
  // Runs requireParent inside a real request through inject, which needs no open port. On failure
  // the 401 has already been sent, so the route only returns the reply.
  async function ask(authorization?: string) {
    const app = Fastify();
    app.get('/who', async (req, reply) => {
      const parent = requireParent(req, reply);
      if (!parent) return reply;
      return { id: parent.user.ParentPublicID };
    });
    const res = await app.inject({
      method: 'GET',
      url: '/who',
      headers: authorization ? { authorization } : {},
    });
    await app.close();
    return res;
  }

  it('gives the parent of the bearer token', async () => {
    const res = await ask(`Bearer ${findParent('parent.demo')!.token}`);
    expect(res.json()).toEqual({ id: 1001 });
  });

  // These rows are evaluated while tests are collected, before beforeEach runs; the seeded token
  // stays valid after the reset because it comes from the fixture. The last row sends that valid
  // token without the "Bearer" scheme, which must also be refused.
  it.each([[undefined], ['Bearer '], ['Bearer nope'], [findParent('parent.demo')?.token]])(
    'answers 401 "Unauthenticated." for %j',
    async (authorization) => {
      const res = await ask(authorization);
      expect(res.statusCode).toBe(401);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    },
  );
});
