/** The notice shown before a cancellation application: what cancelling the account means for the technician. */
export interface CancellationNotice {
  body: string
}

export const cancellationNotice = (): CancellationNotice => ({
  body: [
    '<p><strong>申请注销账号前，请确认以下事项：</strong></p>',
    '<ol>',
    '<li>账号下没有进行中的订单，且没有未结清的款项。</li>',
    '<li>保证金与账户余额已提现或退还。</li>',
    '<li>注销后，账号的个人资料、接单记录、收入记录和评价将无法找回。</li>',
    '<li>提交申请后账号将退出登录；审核期间再次登录，可以选择取消注销申请。</li>',
    '</ol>',
  ].join(''),
})
