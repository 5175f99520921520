/*
 * Posts thread, form and form-answer requests to the server and turns the response envelope into
 * typed values. A method gives `apiCall` a `send` closure, a `read` function for the envelope, an
 * `empty` value and an error policy, so status handling stays out of the methods. The two loads
 * rethrow their errors for the repository to map, while a submission settles most errors as
 * undefined.
 */
import { JsonReader } from '@/core/data/json_reader';
import { ERROR_TEXT, ServerException } from '@/core/error/exceptions';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { CommunicationFormResponse } from '../../../domain/entities/communication_form_response.entity';
import { ReplyRecord, type Reply } from '../../../domain/entities/reply.entity';
import type { GetCommunicationFormRequest } from '../../models/communication_form.request';
import type { GetReplyRequest } from '../../models/get_reply.request';
import type { SubmitFormRequest } from '../../models/submit_form.request';
import {
  submitFormResponseFromJson,
  type SubmitFormResponse,
} from '../../models/submit_form.response';

/**
 * Contract the repository is built on. A thread resolves to a list, possibly empty; the two form
 * calls may resolve to undefined, which callers must handle apart from a value.
 */
export abstract class IReplyRemoteDataSource {
  abstract getReply(host: string, request: GetReplyRequest): Promise<Reply[]>;
  abstract getCommunicationForm(
    host: string,
    request: GetCommunicationFormRequest,
  ): Promise<CommunicationFormResponse[] | undefined>;
  abstract postForm(
    host: string,
    request: SubmitFormRequest,
  ): Promise<SubmitFormResponse | undefined>;
}

/** The thread's entries: `data` must be a list of entry objects. */
export function readThread(envelope: ResponseModel): Reply[] {
  // Wrapping `data` under a key of its own lets the object reader check a bare list. An entry that
  // cannot be read throws, so one bad entry fails the thread instead of being dropped.
  return JsonReader.of({ data: envelope.data }, 'getChats').requiredList('data', (e) =>
    ReplyRecord.read(e),
  );
}

/** The controls of a form: `data` must be an object with a "communication_form_detail" list. */
export function readFormControls(envelope: ResponseModel): CommunicationFormResponse[] {
  // Here `data` is itself the object, so it goes to the reader unwrapped.
  return JsonReader.of(envelope.data, 'getCommunicationForm').requiredList(
    'communication_form_detail',
    (e) => CommunicationFormResponse.fromJson(e),
  );
}

/** The stored answer of a submission; a refusal (`success` false) or no object is none. */
export function readSubmittedForm(envelope: ResponseModel): SubmitFormResponse | undefined {
  // Tested before `data` is read: `{ success: false, data: {} }` gives undefined, not a record
  // without values.
  if (!envelope.success) return undefined;
  return submitFormResponseFromJson(envelope.data);
}

export class ReplyRemoteDataSourceImpl extends IReplyRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  /** Every error reaches the repository, printed only; a 4xx with a null body is no entry. */
  getReply(host: string, request: GetReplyRequest): Promise<Reply[]> {
    // One name serves as the last path segment and as the label given to `apiCall`.
    const operation = 'getChats';
    return apiCall({
      operation,
      // The ids and paging go out twice, in the query and in the JSON body; `commid` travels in
      // the body alone.
      send: () =>
        this.client.post(
          apiUrl(host, operation, {
            studentid: request.studentId,
            limit: request.limit,
            page: request.page,
            schoolId: request.schoolId,
            branchId: request.branchId,
          }),
          authHeaders(request.authToken, true),
          JSON.stringify(request.toJson()),
          request.signal,
        ),
      read: readThread,
      empty: () => [],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }

  /** Every error reaches the repository; a 5xx files no crash key here. */
  getCommunicationForm(
    host: string,
    request: GetCommunicationFormRequest,
  ): Promise<CommunicationFormResponse[] | undefined> {
    const operation = 'getCommunicationForm';
    // The ladder turns statuses from 500 up into a ServerException, so a 503 with an HTML page
    // reaches the repository as a server error.
    return apiCall<CommunicationFormResponse[] | undefined>({
      operation,
      send: () =>
        this.client.post(
          apiUrl(host, operation),
          authHeaders(request.authToken, true),
          JSON.stringify(request.toMap()),
          request.signal,
        ),
      read: readFormControls,
      // Undefined keeps "no answer" distinct from a form whose control list is empty.
      empty: () => undefined,
      ladder: [{ status: [500, 999], fail: () => new ServerException(ERROR_TEXT.server) }],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }

  /** Any error other than a lost connection is reported and gives none. */
  postForm(host: string, request: SubmitFormRequest): Promise<SubmitFormResponse | undefined> {
    const operation = 'submitCommunicationForm';
    return apiCall<SubmitFormResponse | undefined>({
      operation,
      write: true,
      // No abort signal goes with this call, so a submission is not cancelled from here once sent.
      send: () =>
        this.client.post(
          apiUrl(host, operation, { studentid: request.studentId }),
          { authorization: `Bearer ${request.authToken}`, 'content-type': 'application/json' },
          JSON.stringify(request.toMap()),
        ),
      read: readSubmittedForm,
      // The same value as for a refusal, so a caller cannot tell a 500 from `success` false.
      empty: () => undefined,
      errors: { report: 'reported', then: 'empty' },
    });
  }
}
