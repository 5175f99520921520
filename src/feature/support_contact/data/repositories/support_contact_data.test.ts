/*
 * Tests the support contact requests from the use case down to the transport, with only the
 * transport faked, so the data source and repository rules are covered on the way. Each request
 * test sets the fake's answer, calls the use case, and checks the value or what was sent. The
 * number grouping is tested on its own, as it needs no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { ConnectionFailure, TimeoutFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { FakeTransport, reply } from '@/test/http_fakes';
import {
  GetSupportContactsUsecase,
  Params,
} from '../../domain/usecases/get_support_contacts.usecase';
import {
  FALLBACK_UI_CONFIG,
  spaceSeparateNumbers,
} from '../../domain/entities/support_contact.entity';
import { SupportContactRemoteDataSourceImpl } from '../datasources/support_contact_remote.datasource';
import { SupportContactRepositoryImpl } from './support_contact.repository';

let http: FakeTransport;
/**
 * A function, because http is replaced before each test; building the chain at call time picks up
 * the current fake.
 */
const usecase = () =>
  new GetSupportContactsUsecase(
    new SupportContactRepositoryImpl(new SupportContactRemoteDataSourceImpl(http.send)),
  );
const params = new Params('api.test');

beforeEach(() => {
  http = new FakeTransport();
  installCrashReporter(new InMemoryCrashReporter());
  setLogSink(
    () => {},
    () => {},
  );
});

describe('spaceSeparateNumbers', () => {
  // In '07712345', '077' is followed by five digits and gets a blank. Of the remaining '12345'
  // only '1' still has four digits after it, so it is split off alone, giving '077 1 2345'. '0112'
  // stays whole, because no run in it has four digits behind it.
  it.each([
    ['0112', '0112'],
    ['0112345', '011 2345'],
    ['07712345', '077 1 2345'],
    ['0112345678', '011 234 5678'],
    ['+94 112345678', '+94 112 34 5678'],
  ])('%s -> %s', (number, grouped) => {
    expect(spaceSeparateNumbers(number)).toBe(grouped);
  });
});

describe('support contacts', () => {
  it('asks without a token or school database', async () => {
    http.answer = () =>
      reply(200, {
        success: true,
        data: [{ contactNumber: '0112345678' }, { branchName: 'Kandy' }],
      });
    const result = await usecase().call(params);
    expect(http.sent[0].url).toBe('https://api.test/api/v1/support/contacts');
    // Empty headers prove that neither a token nor "school-db" was added.
    expect(http.sent[0].headers).toEqual({});
    // The undefined fields are written out for the reader; toEqual treats an undefined field and
    // an absent one alike.
    expect(result.value).toEqual([
      { branchName: undefined, contactNumber: '0112345678', shortCode: undefined },
      { branchName: 'Kandy', contactNumber: undefined, shortCode: undefined },
    ]);
  });

  // Each of these counts as a success with an empty list, so a caller cannot tell a server error
  // from a school without contacts. A number sent as a JSON number is not converted to text.
  it.each([
    ['an empty list', reply(200, { success: true, data: [] })],
    [
      'a number that is not a text',
      reply(200, { success: true, data: [{ contactNumber: 112345678 }] }),
    ],
    ['status 500', reply(500, '')],
    ['status 404', reply(404, { message: 'nope' })],
    ['a body that is not JSON', reply(200, 'oops')],
  ])('gives no contacts for %s', async (_label, response) => {
    http.answer = () => response;
    expect(await usecase().call(params)).toMatchObject({ isRight: true, value: [] });
  });

  // Socket errors do leave the data source, and the code decides the kind: 7 arrives as
  // ConnectionFailure, 110 as TimeoutFailure.
  it.each([
    [7, ConnectionFailure],
    [110, TimeoutFailure],
  ])('passes socket error %s on as a failure', async (code, kind) => {
    http.answer = () => Promise.reject(new SocketException('x', code));
    expect((await usecase().call(params)).value).toBeInstanceOf(kind);
  });
});

describe('UI configuration', () => {
  // The server's data may be an object or a list, of which the first element is read. Fields the
  // server leaves out stay undefined and are not filled from the fallback; the fallback replaces
  // the configuration as a whole.
  it.each([
    [
      'an object',
      { showSupportButton: true, loginBackgroundLogo: 'a.svg' },
      {
        showSupportButton: true,
        showBaseUrlChangeButton: undefined,
        showAppVersion: undefined,
        loginBackgroundLogo: 'a.svg',
      },
    ],
    [
      'a list of one object',
      [{ showAppVersion: false }],
      {
        showSupportButton: undefined,
        showBaseUrlChangeButton: undefined,
        showAppVersion: false,
        loginBackgroundLogo: undefined,
      },
    ],
    ['an empty list', [], FALLBACK_UI_CONFIG],
    ['a wrong type', { showSupportButton: 'yes' }, FALLBACK_UI_CONFIG],
  ])('reads %s', async (_label, data, expected) => {
    http.answer = () => reply(200, { success: true, data });
    expect((await usecase().fetchUiConfigs(params)).value).toEqual(expected);
  });

  it('falls back on status 500', async () => {
    http.answer = () => reply(500, '');
    // The values are written out instead of using the constant, so a change to the fallback makes
    // this test fail.
    expect((await usecase().fetchUiConfigs(params)).value).toEqual({
      showSupportButton: false,
      showBaseUrlChangeButton: false,
      showAppVersion: true,
      loginBackgroundLogo: '',
    });
    expect(http.sent[0].url).toBe('https://api.test/api/v1/configurations/ui');
  });
});
