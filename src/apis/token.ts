// Token check: renews a stored token, or tells that it is no longer valid.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

const api = new Request()

export function checkToken(): Promise<ApiEnvelope<{ token: string }>> {
  return api.request<{ token: string }>('/api/token/check', 'POST', {}, tokenHeader())
}
