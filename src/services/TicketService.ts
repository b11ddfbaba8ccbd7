import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

export type TicketStatusCode = 'TICKET_STATUS_WAIT' | 'TICKET_STATUS_PROCESSING' | 'TICKET_STATUS_RESOLVED'

/** A picture of a ticket: `documentUrl` is its storage key. */
export interface TicketDocument {
  id?: Id
  typeCode: string
  documentUrl: string
  [field: string]: unknown
}

/** A feedback ticket as the back end keeps it; `id` is also the feedback number shown. */
export interface FeedbackTicket {
  id?: Id | ''
  typeCode?: string
  description?: string
  ticketDocuments?: TicketDocument[]
  statusCode?: TicketStatusCode | string
  status?: { code?: string; name?: string } | null
  createdDate?: string
  handlerCreatedDate?: string
  handlerDescription?: string
  [field: string]: unknown
}

export interface TicketType {
  code: string
  name: string
}

export interface TicketQuery {
  limit: number
  offset: number
  statusCode: string
  description: string
}

export interface TicketPage {
  tickets?: FeedbackTicket[] | null
  /** A number, possibly as text. */
  totalCount?: number | string | null
}

/** Feedback tickets. */
export class TicketService {
  private constructor() {}

  /** Body: the ticket with `id` (empty), `description`, `typeCode`, `ticketDocuments`. */
  static createTicket(ticket: FeedbackTicket, options?: HttpCallOptions): Promise<FeedbackTicket | null> {
    return HttpUtil.post(`${ApiConfig.supportApi}/v1/vendors/tickets`, ticket, options)
  }

  /** The ticket types, a list with `code`. */
  static getListTicketTypeCode(): Promise<TicketType[] | null> {
    return HttpUtil.get(`${ApiConfig.supportApi}/v1/vendors/tickets/actions/listTicketTypeCodes`)
  }

  /** Query `limit`, `offset`, `statusCode`, `description`. */
  static getTicketList(query: TicketQuery): Promise<TicketPage | null> {
    return HttpUtil.get(`${ApiConfig.supportApi}/v1/vendors/tickets`, query)
  }

  static getTicketDataById(id: Id): Promise<FeedbackTicket | null> {
    return HttpUtil.get(ApiConfig.supportApi + path`/v1/vendors/tickets/${id}`)
  }

  static updateTicket(ticket: FeedbackTicket & { id: Id }): Promise<FeedbackTicket | null> {
    return HttpUtil.put(ApiConfig.supportApi + path`/v1/vendors/tickets/${ticket.id}`, ticket)
  }

  static deleteTicket(id: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.supportApi + path`/v1/vendors/tickets/${id}`)
  }
}
