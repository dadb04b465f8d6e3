// The rental form's only rule: a phone must be given; nothing is sent either way.

export const rentalSubmitToast = (phone: string) =>
  phone === '' ? '请输入正确的手机号' : '提交成功，请耐心等待工作人员与您去的电话联系'
