// Verification: the five record reads of the user group and the five submits. A submit over a
// record under review or passed is refused; over a rejected or withdrawn one the service first
// asks (code 1) and takes the same body again with `action` "confirm".

import type { FastifyInstance } from 'fastify'
import { withOrigin, originsOf } from '../addresses'
import { requireToken } from '../auth'
import { ApiError, envelope, ok } from '../envelope'
import { optionalChoice, paramsOf, requiredText, type Params } from '../input'
import { KIND_FIELDS, putRecord, recordOf, statusOf, type Kind } from '../verification'

/**
 * Matches the shape only: 17 digits followed by one more digit or a capital X, 18 characters in
 * all. A lowercase x does not match, and no check digit is worked out.
 */
export const IDENTITY_NUMBER = /^\d{17}[\dX]$/
export const RESUBMIT_QUESTION = '您之前的认证未通过，确认重新提交审核吗？'
export const UNDER_REVIEW = '认证审核中，请勿重复提交'

const READS: ReadonlyArray<[string, Kind]> = [
  ['identityInfo', 'identity'],
  ['educationInfo', 'education'],
  ['houseInfo', 'house'],
  ['employmentInfo', 'employment'],
  ['vehicleInfo', 'vehicle'],
]

const PATH_MAX = { max: 512 }

/** Body key → record field of each photo kind, in the order the keys are checked. */
const SUBMITS: ReadonlyArray<
  [path: string, kind: Exclude<Kind, 'identity'>, fields: ReadonlyArray<[string, string, boolean?]>]
> = [
  [
    'authEdu',
    'education',
    [
      ['school', 'education_school'],
      ['education', 'education_edu'],
      ['start_time', 'education_start_date'],
      ['front_image', 'education_front_image'],
      ['back_image', 'education_back_image'],
    ],
  ],
  [
    'authHouse',
    'house',
    [
      ['front_image', 'house_front_image'],
      ['back_image', 'house_back_image'],
    ],
  ],
  [
    'authEmployment',
    'employment',
    [
      ['company', 'employment_company'],
      ['front_image', 'employment_front_image'],
      // One photo: the client sends the second as "".
      ['back_image', 'employment_back_image', true],
    ],
  ],
  [
    'authVehicle',
    'vehicle',
    [
      ['car_model', 'vehicle_car_model'],
      ['front_image', 'vehicle_front_image'],
      ['back_image', 'vehicle_back_image'],
      ['driving_front_image', 'vehicle_driving_front_image'],
      ['driving_back_image', 'vehicle_driving_back_image'],
    ],
  ],
]

/**
 * Turns the client's body keys into the record's field names by walking the kind's table, so a new
 * field needs only a table entry. Keys outside the table are dropped.
 */
function fieldsOf(params: Params, fields: ReadonlyArray<[string, string, boolean?]>) {
  const record: Record<string, string> = {}
  for (const [key, field, optional] of fields) {
    const value = params[key]
    if (optional) {
      // A missing or non-string value becomes "", and a long one is cut to 512 characters instead
      // of being refused. The field is set either way.
      record[field] = typeof value === 'string' ? value.slice(0, PATH_MAX.max) : ''
    } else {
      record[field] = requiredText(params, key, PATH_MAX)
    }
  }
  return record
}

export default async function validateRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  for (const [path, kind] of READS) {
    app.get(`/api/user/${path}`, async (request) => {
      const account = requireToken(request)
      const record = recordOf(state, account.account_id, kind)
      // The spread gives withOrigin a new top-level object instead of the stored record. An
      // account with no record of this kind gets null data, not an error.
      return ok(record ? withOrigin({ ...record }, originsOf(request).http) : null)
    })
  }

  app.post('/api/validate/authIdentity', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const name = requiredText(params, 'name', { max: 32 })
    const code = requiredText(params, 'code', { max: 18 })
    if (!name.trim() || !IDENTITY_NUMBER.test(code)) throw new ApiError(400, '身份证号格式错误')
    // Identity is stored with status 1 at once, while the four photo kinds below start at 0 and
    // wait for review.
    putRecord(state, account.account_id, 'identity', {
      identify_name: name,
      identify_number: code,
      identify_status: 1,
    })
    return ok(null, '认证成功')
  })

  for (const [path, kind, fields] of SUBMITS) {
    app.post(`/api/validate/${path}`, async (request) => {
      const account = requireToken(request)
      const params = paramsOf(request)
      // The body is checked before the stored status, so an incomplete form is refused even where
      // the answer would otherwise be the question.
      const values = fieldsOf(params, fields)
      const action = optionalChoice(params, 'action', ['', 'confirm'] as const) ?? ''
      const status = statusOf(kind, recordOf(state, account.account_id, kind))
      // This comes before the look at `action`, so "confirm" cannot replace a record with status 0
      // or 1.
      if (status === 0 || status === 1) throw new ApiError(400, UNDER_REVIEW)
      // With status 2 and no action, the answer is code 1 and nothing is written; the same body
      // with "confirm" goes on to the write below.
      if ((status === 2 || status === 3) && action !== 'confirm') {
        return envelope(1, RESUBMIT_QUESTION, null)
      }
      const { status: statusField, reason } = KIND_FIELDS[kind]
      // Sets the status back to 0 and, for kinds that have a reason field, blanks the reason left
      // by the earlier decision.
      putRecord(state, account.account_id, kind, {
        ...values,
        [statusField]: 0,
        ...(reason ? { [reason]: '' } : {}),
      })
      return ok(null, '提交成功')
    })
  }
}
