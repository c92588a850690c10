import { apiUrls } from '@/config/api-urls'
import type { Api } from '@/framework/services/api'
import type { Message } from '@/framework/services/message'
import { replyFailed, type Code } from '@/framework/services/reply'

/** The parts of the page's `$api` and `$message` a bid uses. */
export interface BidDeps {
  api: Pick<Api, 'post'>
  message: Pick<Message, 'info'>
}

/**
 * Sends a bid, from the hall's sheet or the open-order detail: an empty price is refused before sending and a
 * refusal shows the server's `msg`; true once the bid stands. A failed exchange rejects, as the verb does.
 */
export async function submitBid(deps: BidDeps, orderId: Code, price: string): Promise<boolean> {
  if (price === '') {
    deps.message.info('请输入报价')
    return false
  }
  const res = await deps.api.post(apiUrls.post64df1ced19709, { order_id: orderId, bidding_price: price })
  if (replyFailed(res.data, deps.message)) return false
  return true
}
