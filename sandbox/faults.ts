// Faults that tests inject to see how the app copes with a slow, broken or
// refusing back end. A fault matches by path prefix on one host and can be
// limited to a number of requests.
//
// "refused" is the back end's own refusal (HTTP 400 with a message for the
// merchant), which the app shows as it is.
//
// The answer faults ("html", "malformed", "empty", "envelope") spoil what the
// web services answer, with any HTTP status; "lose" lets the request do its
// work and then cuts the line before the answer, as a lost answer does.

import { ApiError, badRequest, forbidden, serverError } from './envelope.js';

export const FAULT_KINDS = [
  'slow',
  'status500',
  'forbidden',
  'timeout',
  'drop',
  'error403',
  'refused',
  'html',
  'malformed',
  'empty',
  'envelope',
  'lose',
] as const;
/** Kinds that only the web services can act out. */
const API_ONLY_KINDS: readonly FaultKind[] = ['html', 'malformed', 'empty', 'envelope', 'lose'];
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Prefix of the request path, e.g. "/api/user/v1/vendors" or "/ws". */
  path: string;
  kind: FaultKind;
  /** Only this verb; any verb when absent. */
  method?: string;
  /** "app" covers the web services and the socket; "storage" the bucket host. */
  host: 'app' | 'storage';
  /** Delay of a slow answer. */
  ms: number;
  /** Code of an "error403" or "refused" answer. */
  code: string;
  message?: string;
  /** HTTP status of an answer fault; 200 by default. */
  status: number;
  /** `httpStatus` of an "envelope" answer; 500 by default. */
  httpStatus: number;
  /** An "envelope" answer without its `data` field. */
  withoutData: boolean;
  /** Requests left to spoil; unlimited when absent. */
  times?: number;
}

export class FaultInputError extends Error {}

/** Checks a fault as tests send it to the control endpoint. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new FaultInputError('fault must be an object');
  const raw = input as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    throw new FaultInputError('path must be a text beginning with "/"');
  }
  if (!FAULT_KINDS.includes(raw.kind as FaultKind)) {
    throw new FaultInputError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const optionalNumber = (name: string, least: number): number | undefined => {
    const value = raw[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < least) {
      throw new FaultInputError(`${name} must be a whole number of at least ${least}`);
    }
    return value;
  };
  const optionalText = (name: string): string | undefined => {
    const value = raw[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '') throw new FaultInputError(`${name} must be a text`);
    return value;
  };
  const host = raw.host ?? 'app';
  if (host !== 'app' && host !== 'storage') throw new FaultInputError('host must be "app" or "storage"');
  const kind = raw.kind as FaultKind;
  if (host === 'storage' && API_ONLY_KINDS.includes(kind)) throw new FaultInputError(`kind ${kind} is for the web services only`);
  if (raw.withoutData !== undefined && typeof raw.withoutData !== 'boolean') throw new FaultInputError('withoutData must be true or false');
  const status = optionalNumber('status', 100);
  const httpStatus = optionalNumber('httpStatus', 100);
  if ((status ?? 200) > 599 || (httpStatus ?? 500) > 599) throw new FaultInputError('status and httpStatus must be at most 599');
  return {
    path: raw.path,
    kind: raw.kind as FaultKind,
    method: optionalText('method')?.toUpperCase(),
    host,
    ms: optionalNumber('ms', 0) ?? 2000,
    code: optionalText('code') ?? (kind === 'refused' ? 'PARAMETER_ERROR' : 'ACCESS_DENIED'),
    message: optionalText('message'),
    status: status ?? 200,
    httpStatus: httpStatus ?? 500,
    withoutData: raw.withoutData === true,
    times: optionalNumber('times', 1),
  };
}

/**
 * Finds the first fault that matches a request and uses up one of its times.
 * Spent faults are removed so that the list stays readable.
 */
export function takeFault(
  faults: Fault[],
  request: { host: 'app' | 'storage'; method: string; path: string },
): Fault | null {
  const index = faults.findIndex(
    (fault) =>
      fault.host === request.host &&
      request.path.startsWith(fault.path) &&
      (fault.method === undefined || fault.method === request.method),
  );
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a host does for a fault: word a refusal its own way (envelope, XML, bare status) or cut the line. */
export interface FaultActions {
  refuse(error: ApiError): void;
  drop(): void;
  /** Writes an answer as it is; a host without it cuts the line for the answer faults. */
  answer?(status: number, contentType: string, text: string): void;
}

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>\n' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';

/** The envelope an "envelope" fault answers with. */
export function faultEnvelope(fault: Fault): Record<string, unknown> {
  const envelope: Record<string, unknown> = {
    httpStatus: fault.httpStatus,
    code: fault.httpStatus === 200 ? null : 'INTERNAL_SERVER_ERROR',
    message: fault.message ?? (fault.httpStatus === 200 ? null : '服务器繁忙，请稍后再试'),
    data: null,
    additionalMessage: null,
  };
  if (fault.withoutData) delete envelope.data;
  return envelope;
}

/**
 * Acts out a fault. Resolves true when the request is finished with (answered,
 * dropped, or left hanging for good) and false when it should go on normally
 * ("lose" goes on: its host cuts the line once the work is done).
 */
export async function runFault(fault: Fault, actions: FaultActions): Promise<boolean> {
  const answer = (contentType: string, text: string) => {
    if (actions.answer) actions.answer(fault.status, contentType, text);
    else actions.drop();
    return true;
  };
  switch (fault.kind) {
    case 'lose':
      return false;
    case 'html':
      return answer('text/html; charset=utf-8', HTML_PAGE);
    case 'malformed':
      return answer('application/json; charset=utf-8', '{"httpStatus":200,"code":null,"data":{"id":');
    case 'empty':
      return answer('application/json; charset=utf-8', '');
    case 'envelope':
      return answer('application/json; charset=utf-8', JSON.stringify(faultEnvelope(fault)));
    case 'slow':
      await delay(fault.ms);
      return false;
    case 'timeout':
      // Never answered; closing the sandbox destroys the connection.
      return true;
    case 'drop':
      actions.drop();
      return true;
    case 'status500':
      actions.refuse(serverError(fault.message));
      return true;
    case 'forbidden':
      actions.refuse(forbidden(fault.message));
      return true;
    case 'error403':
      actions.refuse(new ApiError(403, fault.code, fault.message ?? '登录信息已失效'));
      return true;
    case 'refused':
      actions.refuse(badRequest(fault.code, fault.message ?? '请求参数有误'));
      return true;
  }
}
