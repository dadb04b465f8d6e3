// What the verification result pop-up says and shows.

export const okContent = [
  '恭喜',
  '您的认证已顺利完成！',
  '您已解锁专属权益',
  '更多精彩功能和服务等您体验',
  '感谢信任与支持！',
] as const

export const examContent = [
  '您的资料已全部上传',
  '认证小助手正在快马加鞭审核中',
  '3个工作日内就有结果',
  '请您耐心等待',
] as const

/** The photo forms' refusal. */
export const errorContent = ['对不起', '认证失败'] as const

/** The real-name form's refusal. */
export const realErrorContent = ['对不起', '认证失败', '请重新检查身份证信息'] as const

/** Rejected by the reviewer, who gave no reason. */
export const rejectContent = ['认证被驳回', '请重新检查上传资料'] as const

/** Withdrawn, with no reason given. */
export const withdrawContent = ['您已撤回上传', '请重新检查上传资料'] as const

export const iconOk = 'icon-check'
export const iconError = 'icon-close-outline'
