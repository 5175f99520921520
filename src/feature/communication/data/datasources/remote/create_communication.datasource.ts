import { JsonReader } from '@/core/data/json_reader';
import { ERROR_TEXT, RequestException } from '@/core/error/exceptions';
import {
  apiUrl,
  type HttpInterceptorClient,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall, parseJson, requestMessage, reportStatus } from '@/core/network/status_rule';
import { serverText } from '@/core/network/reply_reading';
import { EmployeeRecord, type Employee } from '../../../domain/entities/employee.entity';
import type { GetEmployeeRequest } from '../../models/get_employee.request';
import type { SubmitMessageRequest } from '../../models/submit_message.request';
import {
  submitMessageResponseFromJson,
  type SubmitMessageResponse,
} from '../../models/submit_message.response';

export abstract class ICreateRemoteDataSource {
  abstract fetchEmployees(
    host: string,
    request: GetEmployeeRequest,
  ): Promise<Employee[] | undefined>;
  abstract uploadFileAndSendMessage(
    host: string,
    request: SubmitMessageRequest,
  ): Promise<SubmitMessageResponse[] | undefined>;
}

export function readEmployees(envelope: ResponseModel): Employee[] {
  return JsonReader.of({ data: envelope.data }, 'getEmployeesToDropdown').requiredList(
    'data',
    (e) => EmployeeRecord.read(e),
  );
}

/**
 * The answer of a send: none for a null body or no "data"; a refusal (`success` false) is a
 * failure with the server's message; otherwise the entries.
 */
export function readSendReply(res: HttpResponse): SubmitMessageResponse[] | undefined {
  const decoded = parseJson(res.body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    if (decoded === null) return undefined;
    throw new TypeError('The reply is not a JSON object');
  }
  const body = decoded as Record<string, unknown>;
  if (body.success === false) {
    throw new RequestException(serverText(body.message, ERROR_TEXT.generic));
  }
  if (body.data === undefined || body.data === null) return undefined;
  return JsonReader.of(body, 'sendMessage').requiredList('data', submitMessageResponseFromJson);
}

/** A refusal of a send: the body's "message"; none for a null body. */
function refusal(res: HttpResponse): undefined {
  const body = parseJson(res.body);
  if (body === null) return undefined;
  throw new RequestException(requestMessage(body));
}

/** The multipart body: the text fields in their order, then one part per attached file. */
export async function messageForm(request: SubmitMessageRequest): Promise<FormData> {
  const form = new FormData();
  if (request.subject !== null) form.append('subject', request.subject);
  form.append('message', request.message);
  if (request.commid !== null) form.append('commid', String(request.commid));
  else if (request.msgto !== null) form.append('msgto', String(request.msgto));
  for (const file of request.attachments) {
    if (!file) continue;
    const content = await file.read();
    form.append(
      'attachments',
      new Blob([content], { type: 'application/octet-stream' }),
      file.name,
    );
  }
  return form;
}

/** Every error is reported as a non-fatal crash and reaches the repository. */
export class CreateRemoteDataSourceImpl extends ICreateRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  fetchEmployees(host: string, request: GetEmployeeRequest): Promise<Employee[] | undefined> {
    const operation = 'getEmployeesToDropdown';
    return apiCall<Employee[] | undefined>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentid }),
          {
            authorization: `Bearer ${request.authToken}`,
          },
          request.signal,
        ),
      read: readEmployees,
      empty: () => undefined,
      errors: { report: 'reported', then: 'rethrow' },
    });
  }

  /**
   * Sends the message as a multipart upload (the shared client stamps the school database of
   * the selected student). 500 gives none; any other status above 399 but 401 is refused with
   * the body's "message".
   */
  uploadFileAndSendMessage(
    host: string,
    request: SubmitMessageRequest,
  ): Promise<SubmitMessageResponse[] | undefined> {
    const operation = 'sendMessage';
    return apiCall<SubmitMessageResponse[] | undefined>({
      operation,
      write: true,
      send: async () =>
        this.client.post(
          apiUrl(host, operation, { studentid: request.studentId }),
          { authorization: `Bearer ${request.authToken}`, accept: 'application/json' },
          await messageForm(request),
        ),
      ladder: [
        { status: 200, value: readSendReply },
        { status: 500, report: reportStatus('API_Exception'), value: () => undefined },
        { status: [400, 400], value: refusal },
        { status: [402, 499], value: refusal },
        { status: [501, 999], value: refusal },
      ],
      errors: { report: 'reported', then: 'rethrow' },
    });
  }
}
