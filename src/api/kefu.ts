/** Customer-service calls for visitors, under the customer-service prefix. */
import request from '@/utils/request'

export function getTouristChatList(data: Record<string, unknown> = {}) {
  return request.get('tourist/chat', data, { noAuth: true, kefu: true })
}

export function getTouristService(data: Record<string, unknown> = {}) {
  return request.get('tourist/user', data, { noAuth: true, kefu: true })
}
