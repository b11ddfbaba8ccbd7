import { manifest } from '@/manifest'
import { request, type RequestSuccess } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { ErrorUtil, type HttpErrorCallback } from './ErrorUtil'
import { IDEMPOTENCY_HEADER } from './SubmissionKey'

export type { HttpErrorCallback } from './ErrorUtil'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Request headers by name. */
export interface HttpHeader {
  [name: string]: string
}

/** One request as the client sends it. */
export interface HttpRequestParameter {
  method: HttpMethod
  url: string
  /** A GET sends it as query parameters, the other verbs as the JSON body; the empty record by default. */
  data?: unknown
  /** JSON "Accept" and "Content-Type", plus the bearer token on the signed-in verbs, by default. */
  header?: HttpHeader
  /** Milliseconds; the app's request time-out (60000) by default. */
  timeout?: number
}

/** The body of every web-service answer. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 means success. */
  httpStatus: number
  /** Error code such as "FORBIDDEN", "ACCESS_DENIED", "MOBILE_IS_EXIST". */
  code?: string
  /** Text for the user. */
  message?: string
  data?: T
  additionalMessage?: string
}

/** What an operation may add to one call. */
export interface HttpCallOptions {
  /** Sent as the "Idempotency-Key" header: a create's submission key (see `createSubmission`). */
  idempotencyKey?: string
}

function withOptions(param: HttpRequestParameter, options: HttpCallOptions | undefined): HttpRequestParameter {
  if (options?.idempotencyKey) param.header = { ...param.header, [IDEMPOTENCY_HEADER]: options.idempotencyKey }
  return param
}

const JSON_HEADER: HttpHeader = { Accept: 'application/json', 'Content-Type': 'application/json' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/**
 * The HTTP client of the web services. Every verb resolves with the envelope's `data` when the back
 * end answers HTTP 200 with `httpStatus` 200, with the whole body for any other non-empty HTTP 200
 * answer, and otherwise rejects with the envelope (or the transport's failure record) after
 * `ErrorUtil` has dealt with forbidden sessions, missing rights and server errors.
 */
export class HttpUtil {
  private constructor() {}

  /**
   * The request record with its defaults. The token is read now, so a request built before a new
   * sign-in carries the token it was built with.
   */
  static createParameter(method: HttpMethod, url: string, data?: unknown, withToken = true): HttpRequestParameter {
    const header: HttpHeader = { ...JSON_HEADER }
    if (withToken) header.Authorization = 'Bearer ' + (useLoginStore().AccessToken ?? '')
    return { method, url, data: data ?? {}, header, timeout: manifest.networkTimeout.request }
  }

  static post<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.requestInternal<T>(withOptions(HttpUtil.createParameter('POST', url, data), options))
  }

  static get<T = unknown>(url: string, data?: unknown, errorCallback?: HttpErrorCallback): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('GET', url, data), errorCallback)
  }

  static put<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.requestInternal<T>(withOptions(HttpUtil.createParameter('PUT', url, data), options))
  }

  static delete<T = unknown>(url: string, data?: unknown): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('DELETE', url, data))
  }

  /** POST without the "Authorization" header: sign-in, registration and code requests. */
  static postNotLogin<T = unknown>(url: string, data?: unknown): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('POST', url, data, false))
  }

  /** The one request that every verb ends in; fields left out of `param` take their defaults. */
  static requestInternal<T = unknown>(param: HttpRequestParameter, errorCallback?: HttpErrorCallback): Promise<T> {
    const options = {
      method: param.method,
      url: param.url,
      data: param.data ?? {},
      header: param.header ?? HttpUtil.createParameter(param.method, param.url).header,
      timeout: param.timeout ?? manifest.networkTimeout.request,
    }
    return new Promise<T>((resolve, reject) => {
      request(options).then(
        (answer: RequestSuccess) => {
          const body = answer.data
          if (answer.statusCode === 200) {
            if (isRecord(body) && body.httpStatus === 200) resolve(body.data as T)
            else if (!isEmptyBody(body)) resolve(body as T)
            else reject(ErrorUtil.handleHttpBizError(answer, errorCallback))
            return
          }
          reject(ErrorUtil.handleHttpBizError(answer, errorCallback))
        },
        (failure: unknown) => {
          ErrorUtil.handleHttpError(failure, errorCallback)
          reject(failure)
        },
      )
    })
  }
}
