/*
 * Sends each ticket operation as one request under the support API's tickets address and returns
 * the promise from `HttpUtil` as it comes, so no state is kept and callers deal with failures. `T`
 * is only the caller's claim about the answer; nothing here checks it at run time.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** Feedback tickets. */
export class TicketService {
  private constructor() {}

  /** Body: the ticket with `id` (empty), `description`, `typeCode`, `ticketDocuments`. */
  static createTicket<T = unknown>(ticket: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/tickets`, ticket)
  }

  /** The ticket types, a list with `code`. */
  static getListTicketTypeCode<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.supportApi}/v1/vendors/tickets/actions/listTicketTypeCodes`)
  }

  /** Query `limit`, `offset`, `statusCode`, `description`. */
  static getTicketList<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.supportApi}/v1/vendors/tickets`, query)
  }

  static getTicketDataById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.supportApi + path`/v1/vendors/tickets/${id}`)
  }

  /**
   * `R` admits a wider ticket type provided it has `id`. That id fills the address and stays in
   * the body too, since the whole record is sent.
   */
  static updateTicket<T = unknown, R extends { id: Id } = { id: Id }>(ticket: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.supportApi + path`/v1/vendors/tickets/${ticket.id}`, ticket)
  }

  static deleteTicket<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.supportApi + path`/v1/vendors/tickets/${id}`)
  }
}
