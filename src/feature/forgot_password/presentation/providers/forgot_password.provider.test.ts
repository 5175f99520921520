/*
 * Drives the recovery provider through its real use cases, repository and remote data source, with
 * only the HTTP client faked, so an expectation covers the whole path from a canned reply to the
 * returned boolean and the snack bar. The snack bar belongs to the shared overlay service and is
 * hidden before each test, so that a message left by one case can't satisfy the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { setLogSink } from '@/core/error/logger';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { FakeHttpClient, reply } from '@/test/http_fakes';
import { ForgotPasswordRemoteDataSourceImpl } from '../../data/datasources/forgot_password_remote.datasource';
import { ForgotPasswordRequest } from '../../data/models/forgot_password.request';
import { SubmitNewPasswordRequest } from '../../data/models/submit_new_password.request';
import { ForgotPasswordRepositoryImpl } from '../../data/repositories/forgot_password.repository';
import { PostForgotPasswordUsecase } from '../../domain/usecases/post_forgot_password.usecase';
import { PostVerifyCodeUsecase } from '../../domain/usecases/post_verify_code.usecase';
import { UpdateNewPasswordUsecase } from '../../domain/usecases/update_new_password.usecase';
import { ForgotPasswordProvider } from './forgot_password.provider';

const HOST = 'api.school.test';
let client: FakeHttpClient;
let provider: ForgotPasswordProvider;

beforeEach(() => {
  setLogSink(
    () => {},
    () => {},
  );
  overlays.hideSnackBar();
  sl.reset();
  client = new FakeHttpClient();
  const repository = new ForgotPasswordRepositoryImpl(
    new ForgotPasswordRemoteDataSourceImpl(client.asClient()),
  );
  sl.registerLazySingleton(
    PostForgotPasswordUsecase,
    () => new PostForgotPasswordUsecase(repository),
  );
  sl.registerLazySingleton(PostVerifyCodeUsecase, () => new PostVerifyCodeUsecase(repository));
  sl.registerLazySingleton(
    UpdateNewPasswordUsecase,
    () => new UpdateNewPasswordUsecase(repository),
  );
  // Created last, because its field initialisers fetch the three use cases from the service
  // locator during construction.
  provider = new ForgotPasswordProvider();
});

/**
 * A function rather than a value, so the snapshot is read after the awaited operation has run.
 */
const snack = () => overlays.snapshot.snackBar;
const ask = () => provider.recoverPassword(null, HOST, new ForgotPasswordRequest('', 'a@b.lk'));

describe('ForgotPasswordProvider', () => {
  // Each row holds a name, the operation, the reply body, the expected result, and the snack bar's
  // text and colour; a null text means that no snack bar may appear. The `{}` row shows that a
  // reply without `success` counts as a refusal.
  it.each([
    [
      'code sent',
      () => ask(),
      { success: true },
      true,
      'Successfully sent recovery code to provided email!',
      '#3DB166',
    ],
    [
      'code refused',
      () => ask(),
      { success: false },
      false,
      'Failed to send recover code, please try again!',
      '#FF0000',
    ],
    [
      'code verified',
      () => provider.verifyMailedCode(null, HOST, '1', 'a@b.lk'),
      { success: true },
      true,
      null,
      null,
    ],
    [
      'code not verified',
      () => provider.verifyMailedCode(null, HOST, '1', 'a@b.lk'),
      {},
      false,
      'Failed to verify the code, please try again!',
      '#FF0000',
    ],
    [
      'password changed',
      () =>
        provider.submitNewPassword(
          null,
          HOST,
          new SubmitNewPasswordRequest('1', 'abcdef', 'abcdef', 'a@b.lk'),
        ),
      { success: true },
      true,
      'Successfully changed to new password!',
      '#3DB166',
    ],
  ] as const)('%s', async (_name, run, body, expected, text, color) => {
    client.answer(reply(200, body));
    expect(await run()).toBe(expected);
    if (text === null) expect(snack()).toBeNull();
    else expect(snack()).toMatchObject({ message: text, color });
  });

  it('a failure shows its message on red, with no "LOGIN BACK"', async () => {
    // The message in the reply takes the place of the provider's own "Failed to send" text,
    // because a failure is shown with its own message.
    client.answer(reply(401, { message: 'Not allowed' }));
    expect(await ask()).toBe(false);
    expect(snack()).toMatchObject({ message: 'Not allowed', color: '#FF0000' });
    expect(snack()?.action).toBeUndefined();
  });

  it('one request at a time across all three operations', async () => {
    client.answer(reply(200, { success: true }));
    // Not awaited on purpose: `run` sets `loading` before its first await, so the flag is already
    // up when the second operation starts. That one returns false without sending, which leaves a
    // single request on the client.
    const first = ask();
    expect(await provider.verifyMailedCode(null, HOST, '1', 'a@b.lk')).toBe(false);
    expect(await first).toBe(true);
    expect(client.requests).toHaveLength(1);
    expect(provider.loading).toBe(false);
  });
});
