// The back end's answer format: every web-service answer is a JSON envelope
// whose `httpStatus` repeats the HTTP status.

export interface Envelope {
  httpStatus: number;
  code: string | null;
  message: string | null;
  data: unknown;
  additionalMessage: string | null;
}

/** A refusal a handler throws; it becomes an error envelope with the same HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly additionalMessage?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * An answer that is not wrapped in the envelope. The outside credit-rating
 * service under the cps base answers with a body of its own.
 */
export class RawResponse {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

export function successEnvelope(data: unknown): Envelope {
  return { httpStatus: 200, code: null, message: null, data: data ?? null, additionalMessage: null };
}

export function errorEnvelope(error: ApiError): Envelope {
  return {
    httpStatus: error.status,
    code: error.code,
    message: error.message,
    data: null,
    additionalMessage: error.additionalMessage ?? null,
  };
}

// The refusals the app tells apart: FORBIDDEN sends the vendor back to sign-in,
// ACCESS_DENIED shows the missing-right dialog, any other 403 code shows the
// "session no longer valid" dialog without signing out.
export const forbidden = (message = '登录信息已失效，请重新登录') => new ApiError(403, 'FORBIDDEN', message);
export const accessDenied = (message = '您没有访问该功能的权限') => new ApiError(403, 'ACCESS_DENIED', message);
export const serverError = (message = '服务器繁忙，请稍后再试') => new ApiError(500, 'INTERNAL_SERVER_ERROR', message);
export const badRequest = (code: string, message: string, additionalMessage?: string) =>
  new ApiError(400, code, message, additionalMessage);
export const notFound = (message = '请求的资源不存在') => new ApiError(404, 'NOT_FOUND', message);
