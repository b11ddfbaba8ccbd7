import { manifest } from '@/manifest'
import { request, type RequestSuccess } from '@/runtime'
import { sessionToken } from './session'
import { failedEnvelope, isRecord } from './envelope'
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
  /** Sent past every cache (the GETs that change state). */
  noStore?: boolean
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
  /** Takes the place of the client's toasts for this call (see `HttpErrorCallback`). */
  errorCallback?: HttpErrorCallback
}

function withOptions(param: HttpRequestParameter, options: HttpCallOptions | undefined): HttpRequestParameter {
  if (options?.idempotencyKey) param.header = { ...param.header, [IDEMPOTENCY_HEADER]: options.idempotencyKey }
  return param
}

const JSON_HEADER: HttpHeader = { Accept: 'application/json', 'Content-Type': 'application/json' }

/**
 * The HTTP client of the web services. Every verb resolves with the envelope's `data` when the back
 * end answers HTTP 200 with `httpStatus` 200, and with the whole body for any other JSON object under
 * HTTP 200 (a refusal with another `httpStatus` included: whoever keeps what it resolves with checks
 * `failedEnvelope` first). Everything else rejects after `ErrorUtil` has dealt with it: another HTTP
 * status, and an answer that is no JSON object (an HTML page, broken JSON, an empty body, a bare
 * list or text), which no caller could read as a record. A rejection is an envelope (one made up
 * for an unreadable answer) or the transport's failure record.
 */
export class HttpUtil {
  private constructor() {}

  /**
   * The request record with its defaults. The token is read now, so a request built before a new
   * sign-in carries the token it was built with.
   */
  static createParameter(method: HttpMethod, url: string, data?: unknown, withToken = true): HttpRequestParameter {
    const header: HttpHeader = { ...JSON_HEADER }
    if (withToken) header.Authorization = 'Bearer ' + sessionToken()
    return { method, url, data: data ?? {}, header, timeout: manifest.networkTimeout.request }
  }

  static post<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.requestInternal<T>(withOptions(HttpUtil.createParameter('POST', url, data), options), options?.errorCallback)
  }

  static get<T = unknown>(url: string, data?: unknown, errorCallback?: HttpErrorCallback): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('GET', url, data), errorCallback)
  }

  static put<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.requestInternal<T>(withOptions(HttpUtil.createParameter('PUT', url, data), options), options?.errorCallback)
  }

  /**
   * A GET that changes state on the back end (a cancel): sent once, past every cache; the caller
   * calls it only after the merchant confirmed, and nothing repeats it.
   */
  static getNoStore<T = unknown>(url: string, data?: unknown): Promise<T> {
    return HttpUtil.requestInternal<T>({ ...HttpUtil.createParameter('GET', url, data), noStore: true })
  }

  static delete<T = unknown>(url: string, data?: unknown): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('DELETE', url, data))
  }

  /** POST without the "Authorization" header: sign-in, registration and code requests. */
  static postNotLogin<T = unknown>(url: string, data?: unknown): Promise<T> {
    return HttpUtil.requestInternal<T>(HttpUtil.createParameter('POST', url, data, false))
  }

  /**
   * When what a request resolved with is a refusal (an envelope with another `httpStatus` under HTTP
   * 200), deals with it as with a rejected one (the same dialogs, sign-out and toasts) and returns
   * it; null for anything else.
   */
  static takeRefusal(answer: unknown): ResponseEnvelope | null {
    const refusal = failedEnvelope(answer)
    return refusal ? (ErrorUtil.handleHttpBizError({ statusCode: 200, data: refusal }) as ResponseEnvelope) : null
  }

  /**
   * The answer itself, unless it is a refusal that came with HTTP 200: that one is dealt with as a
   * rejected one and thrown, so that the caller's failure path takes it as any other failure.
   */
  static unlessRefused<T>(answer: T): T {
    const refusal = HttpUtil.takeRefusal(answer)
    if (refusal) throw refusal
    return answer
  }

  /** The one request that every verb ends in; fields left out of `param` take their defaults. */
  static requestInternal<T = unknown>(param: HttpRequestParameter, errorCallback?: HttpErrorCallback): Promise<T> {
    const options = {
      method: param.method,
      url: param.url,
      data: param.data ?? {},
      header: param.header ?? HttpUtil.createParameter(param.method, param.url).header,
      timeout: param.timeout ?? manifest.networkTimeout.request,
      ...(param.noStore ? { noStore: true } : {}),
    }
    return new Promise<T>((resolve, reject) => {
      request(options).then(
        (answer: RequestSuccess) => {
          const body = answer.data
          if (answer.statusCode === 200 && isRecord(body)) resolve((body.httpStatus === 200 ? body.data : body) as T)
          else reject(ErrorUtil.handleHttpBizError(answer, errorCallback))
        },
        (failure: unknown) => {
          ErrorUtil.handleHttpError(failure, errorCallback)
          reject(failure)
        },
      )
    })
  }
}
