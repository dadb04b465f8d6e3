// Each form's checks in its order: the first that fails gives its toast; null when all pass.
// They test emptiness only (a name of blanks passes).

type Check = readonly [failed: boolean, text: string]

const first = (checks: readonly Check[]) => checks.find(([failed]) => failed)?.[1] ?? null

export const realCheck = (v: { agreed: boolean; name: string; code: string }) =>
  first([
    [!v.agreed, '请阅读并同意实名认证协议'],
    [!v.name, '请填写姓名'],
    [!v.code, '请填写身份证号'],
  ])

export const houseCheck = (v: { agreed: boolean; before: string; after: string }) =>
  first([
    [!v.agreed, '请阅读并同意房产认证协议'],
    [!v.before, '请上传上传房产证明封面'],
    [!v.after, '请上传上传房产证明内页'],
  ])

export const workCheck = (v: { agreed: boolean; company: string; before: string }) =>
  first([
    [!v.company, '请输入公司名字'],
    [!v.agreed, '请阅读并同意工作认证协议'],
    [!v.before, '请上传工作证明正面'],
  ])

export const carCheck = (v: {
  agreed: boolean
  model: string
  before: string
  drivingImage: string
  carProduction: string
  after: string
}) =>
  first([
    [!v.model, '请输入车辆名字'],
    [!v.agreed, '请阅读并同意车产认证协议'],
    [!v.before, '请上传车产证明正面'],
    [!v.drivingImage, '请上传车辆行驶证'],
    [!v.carProduction, '请上传车产证'],
    [!v.after, '请上传车产证明背面'],
  ])
